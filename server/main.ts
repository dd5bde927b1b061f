// Runs the local backend from the environment, with "check" only checks its settings and port,
// or with "vouchers ..." or "catalogue ..." runs an operator's command; see server/README.md.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { startServer } from './app';
import { Catalogue } from './catalogue';
import { runCatalogueCommand } from './catalogueVersion';
import { databaseFileName, isPostgresUrl, openStore, type Store } from './database';
import { readSettings } from './settings';
import { runVoucherCommand } from './voucherCommand';

/** The longest a stop may take, whatever holds it up. */
const stopDeadlineMs = 4500;

/** What to say instead of node's "listen EADDRINUSE ...", or null for another error. */
function listenRefusal(error: unknown, port: number, host: string): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    const command = process.env.npm_lifecycle_event === 'server' ? 'npm run server' : 'npm start';
    return (
      `Port ${port} on ${host} is in use (another Tavrix server, perhaps): stop that one, ` +
      `or choose another port: PORT=8080 ${command}`
    );
  }
  if (code === 'EACCES') return `Port ${port} on ${host} may not be used by this user`;
  if (code === 'EADDRNOTAVAIL') return `HOST ${host} is not an address of this machine`;
  return null;
}

/** Listens on the port and lets it go again: whether the server could start there now. */
function tryPort(port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

/** `npm start` runs this before its web build, so a setting or port it cannot use is told at once. */
async function check() {
  const { port = 1337, host = '127.0.0.1' } = readSettings(process.env).options;
  if (port === 0) return;
  await tryPort(port, host).catch((error: unknown) => {
    throw new Error(listenRefusal(error, port, host) ?? String(error));
  });
}

async function serve() {
  const settings = readSettings(process.env);
  const { port = 1337, host = '127.0.0.1' } = settings.options;
  const server = await startServer(settings.options).catch((error: unknown) => {
    const refusal = listenRefusal(error, port, host);
    throw refusal ? new Error(refusal) : error;
  });
  for (const note of settings.notes) console.log(note);
  // The address last, where a newcomer looks for it.
  const scheme = settings.options.tls ? 'https' : 'http';
  console.log(`Tavrix is running at ${scheme}://localhost:${server.port}/`);
  // The other port only where it is news: `npm start` in development, on the port nobody chose.
  const portHint = settings.dev && !process.env.PORT && process.env.npm_lifecycle_event === 'start';
  console.log(
    portHint ? '(Another port: PORT=8080 npm start. Stop with Ctrl+C.)' : '(Stop with Ctrl+C.)',
  );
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

/** The server's database, for the operator's commands; never a new, empty one. */
async function operatorStore() {
  const dataDir = resolve(process.env.TAVRIX_DATA_DIR || '.data');
  const databaseUrl = process.env.TAVRIX_DATABASE_URL || null;
  // The command works on the server's database: a mistyped folder must not get a new, empty one.
  if (!isPostgresUrl(databaseUrl) && !existsSync(join(dataDir, databaseFileName))) {
    throw new Error(
      `No Tavrix database in ${dataDir} (TAVRIX_DATA_DIR): name the folder the server uses`,
    );
  }
  return openStore({ databaseUrl, dataDir });
}

async function operatorCommand(run: (db: Store['db']) => Promise<string[]>) {
  const store = await operatorStore();
  try {
    for (const line of await run(store.db)) console.log(line);
  } finally {
    await store.close();
  }
}

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'vouchers') {
    await operatorCommand((db) => runVoucherCommand(args, db, Catalogue.packaged(), new Date()));
  } else if (command === 'catalogue') {
    await operatorCommand((db) => runCatalogueCommand(args, db, new Date()));
  } else if (command === 'check') await check();
  else if (command === undefined) await serve();
  else {
    throw new Error(
      `Unknown command "${command}"; the commands are "vouchers", "catalogue" and "check"`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
