// Runs the local backend from the environment, or with "vouchers ..." the operator's voucher
// command; see server/README.md for the settings.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer } from './app';
import { Catalogue } from './catalogue';
import { databaseFileName, openDatabase } from './db';
import { readSettings } from './settings';
import { runVoucherCommand } from './voucherCommand';

/** The longest a stop may take, whatever holds it up. */
const stopDeadlineMs = 4500;

async function serve() {
  const settings = readSettings(process.env);
  const server = await startServer(settings.options);
  for (const note of settings.notes) console.log(note);
  // The address last, where a newcomer looks for it.
  const scheme = settings.options.tls ? 'https' : 'http';
  console.log(`Tavrix is running at ${scheme}://localhost:${server.port}/`);
  console.log('(Another port: PORT=8080 npm start. Stop with Ctrl+C.)');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), stopDeadlineMs).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function vouchers(args: string[]) {
  const dataDir = resolve(process.env.TAVRIX_DATA_DIR || '.data');
  // The command works on the server's database: a mistyped folder must not get a new, empty one.
  if (!existsSync(join(dataDir, databaseFileName))) {
    throw new Error(
      `No Tavrix database in ${dataDir} (TAVRIX_DATA_DIR): name the folder the server uses`,
    );
  }
  const db = openDatabase(dataDir);
  try {
    for (const line of runVoucherCommand(args, db, Catalogue.packaged(), new Date())) {
      console.log(line);
    }
  } finally {
    db.close();
  }
}

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'vouchers') vouchers(args);
  else if (command === undefined) await serve();
  else throw new Error(`Unknown command "${command}"; the one command is "vouchers"`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
