// The backend's eSIM history of a well-stocked account against reading the same rows from the
// database, and the server's memory over many loads of it.
import { mkdtempSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import type { BenchCase } from './runner';
import { type RunningServer, startServer } from '../../server/app';
import { openStore } from '../../server/database';

const ESIMS = 200;
/**
 * Best kept a multiple of 40 (four quarters times CONCURRENT): the batch loop rounds up, so 1010
 * would run 26 batches a quarter, 1040 loads, while the report still said 1010.
 */
const MEMORY_LOADS = 1000;
/** Loads at once, as under load. */
const CONCURRENT = 10;

type Account = { jwt: string; id: number };

async function post(server: RunningServer, path: string, body: unknown, token = '') {
  // The server's url ends in a slash, so `path` must start without one.
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token && `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Throwing here ends the set-up at the first refused purchase, so no run is timed on an account
  // with fewer eSIMs than the case's name states.
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** An account that bought ESIMS free eSIMs, as the app buys them. */
async function stockedAccount(server: RunningServer): Promise<Account> {
  const email = 'bench.history@example.com';
  const session = await post(server, 'api/auth/local/register', {
    username: email,
    email,
    password: 'bench-pass',
  });
  const jwt = session.jwt as string;
  for (let i = 0; i < ESIMS; i++) {
    await post(
      server,
      'api/buyEsimBundle',
      {
        iccid: null,
        productName: 'esim_5GB_30D_FR_V2',
        amount: 0,
        email,
        paymentId: '',
        voucherCode: 'FREESIM',
      },
      jwt,
    );
  }
  return { jwt, id: (session.user as { id: number }).id };
}

/** The history as the browser asks for it, the answer read as sent (not decoded). */
const loadHistory = (server: RunningServer, account: Account) =>
  new Promise<number>((resolve, reject) => {
    const url = new URL(`${server.url}api/getEsimTransactions`);
    // Node's plain request leaves a compressed body as it came, where fetch would decompress it
    // and add that work to the subject's time.
    const sent = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${account.jwt}`,
          'accept-encoding': 'br, gzip',
        },
      },
      (answer) => {
        let bytes = 0;
        // The body has to be consumed even if nobody needs the count: without a reader the stream
        // stays paused and 'end' never fires.
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () =>
          answer.statusCode === 200 ? resolve(bytes) : reject(answer.statusCode),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });

// The flag reaches only contexts created after it is set, so `gc` is taken from a new context and
// not from this one's globals.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Heap and resident memory, in MB, once garbage is collected. */
function memoryNow() {
  collectGarbage();
  const { heapUsed, rss } = process.memoryUsage();
  return { heap: heapUsed / 1e6, rss: rss / 1e6 };
}

/**
 * Held at module level so that closeHistoryBench can reach it; stays null when the case is not
 * among those run.
 */
let server: RunningServer | null = null;
let memoryLine = '';

export const historyOfManyEsims: BenchCase = {
  name: `history of an account with ${ESIMS} eSIMs`,
  baselineName: 'reading the same rows from the database',
  target: 3,
  // A function, since the line is still empty when this object is built and is filled in during
  // setUp.
  report: () => memoryLine,
  async setUp() {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-bench-history-'));
    server = await startServer({ port: 0, dataDir, log: () => {} });
    // A constant keeps the non-null type inside the closures below, which the reassignable
    // `server` would lose.
    const running = server;
    const account = await stockedAccount(running);
    const db = (await openStore({ databaseUrl: null, dataDir })).sqlite!;
    // Prepared once, so the baseline times only the query and its rows. The left join keeps an
    // eSIM that has no transaction.
    const rows = db.prepare(
      `SELECT e.iccid, e.matching_id, e.smdp_address, e.qr_data, t.*
       FROM esims e LEFT JOIN esim_transactions t ON t.iccid = e.iccid
       WHERE e.owner_user_id = ? ORDER BY e.created_at, e.iccid, t.created_at, t.id`,
    );
    // Memory over many loads, in quarters: flat when the last quarters end where the first did.
    const samples = [memoryNow()];
    for (let quarter = 0; quarter < 4; quarter++) {
      // 1000 / 4 / 10 gives 25 batches of 10, so 250 loads a quarter.
      for (let i = 0; i < MEMORY_LOADS / 4 / CONCURRENT; i++) {
        await Promise.all(Array.from({ length: CONCURRENT }, () => loadHistory(running, account)));
      }
      samples.push(memoryNow());
    }
    const heap = samples.map((sample) => sample.heap.toFixed(0)).join(' → ');
    const rss = samples.map((sample) => sample.rss.toFixed(0)).join(' → ');
    // samples[0] precedes every load, so the first quarter's warm-up growth is left out: heaps of
    // 40, 60, 60, 61 and 63 MB give 63 / 60, printed as 1.05x.
    const growth = samples[4]!.heap / samples[1]!.heap;
    memoryLine =
      `  memory over ${MEMORY_LOADS} loads, ${CONCURRENT} at a time, each quarter: heap ${heap} MB, resident ${rss} MB ` +
      `(heap after the last quarter ${growth.toFixed(2)}x that after the first)`;
    return {
      subject: () => loadHistory(running, account),
      baseline: () => rows.all(account.id),
    };
  },
};

export async function closeHistoryBench(): Promise<void> {
  await server?.close();
  server = null;
}
