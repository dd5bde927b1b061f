// What an operator meets: the settings, the voucher command and stopping the server, the last
// two against the real command line.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { type AddressInfo, connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { Catalogue } from './catalogue';
import { openStore, type Store } from './database';
import { readSettings } from './settings';
import { runVoucherCommand } from './voucherCommand';

const root = resolve(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const main = join(root, 'server', 'main.ts');
/**
 * Settings that production mode accepts. One test below overrides the provider, and the stop tests
 * compare against this very object to know which mode they run in.
 */
const production = {
  TAVRIX_MODE: 'production',
  TAVRIX_CARD_PROVIDER: 'simulated',
  TAVRIX_JWT_SECRET: 'a'.repeat(64),
};

describe('settings', () => {
  // Several rows are values a plain Number() would accept: '1e3' gives 1000 and ' 5' gives 5.
  // Twenty nines are all digits, but beyond the largest safe integer.
  it.each([
    ['TAVRIX_ACCESS_TOKEN_TTL', '0'],
    ['TAVRIX_ACCESS_TOKEN_TTL', '-5'],
    ['TAVRIX_ACCESS_TOKEN_TTL', 'ten'],
    ['TAVRIX_ACCESS_TOKEN_TTL', '1.5'],
    ['TAVRIX_THROTTLE_WINDOW', '0'],
    ['TAVRIX_SIGNIN_FAILURES_PER_CLIENT', '1e3'],
    ['TAVRIX_SIGNUPS_PER_CLIENT', ' 5'],
    ['TAVRIX_PURCHASES_PER_CLIENT', '-1'],
    ['TAVRIX_VOUCHER_FAILURES_PER_CLIENT', ''.padEnd(20, '9')],
    ['TAVRIX_RESET_REQUESTS_PER_ADDRESS', '0'],
    ['TAVRIX_ADDRESS_IGNORE_PLUS_TAG', 'maybe'],
    ['PORT', '70000'],
    ['PORT', 'http'],
    ['TAVRIX_REFRESH_GRACE', '5'],
    ['TAVRIX_REFRESH_GRACE', '31'],
    ['TAVRIX_CONNECTIONS_PER_CLIENT', '0'],
    ['TAVRIX_DATABASE_URL', 'mysql://db.example/tavrix'],
    ['TAVRIX_DATABASE_URL', '/var/lib/tavrix.sqlite'],
    ['TAVRIX_DATABASE_POOL', '0'],
    ['TAVRIX_METRICS_TOKEN', 'short'],
    ['TAVRIX_LOG_LEVEL', 'verbose'],
    ['TAVRIX_MAIL_LEASE', '0'],
    ['TAVRIX_MAIL_LEASE', '3601'],
  ])('refuses %s=%j with a message naming it', (name, value) => {
    // The pattern is anchored at the start, so the message has to open with the name of the
    // variable the operator must correct.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} must be`));
  });

  it('takes well-formed numbers, and port 0 for any free port', () => {
    // Zero is good for PORT although the other numbers refuse it. The mail lease is given in
    // seconds and kept in milliseconds, so '30' becomes 30,000.
    const { options } = readSettings({
      PORT: '0',
      TAVRIX_ACCESS_TOKEN_TTL: '60',
      TAVRIX_REFRESH_GRACE: '15',
      TAVRIX_CONNECTIONS_PER_CLIENT: '200',
      TAVRIX_MAIL_LEASE: '30',
    });
    expect(options).toMatchObject({
      port: 0,
      accessTokenTtlSeconds: 60,
      refreshGraceSeconds: 15,
      connectionsPerClient: 200,
      mailLeaseMs: 30_000,
    });
  });

  // Each row names only the options it cares about; toMatchObject ignores the rest. A log level of
  // 'off' ends up as null, the same as leaving it unset.
  it.each([
    [{}, { databaseUrl: null, metricsToken: null, logLevel: null }],
    [
      {
        TAVRIX_DATABASE_URL: 'postgres://tavrix@db.example/tavrix',
        TAVRIX_DATABASE_POOL: '20',
        TAVRIX_METRICS_TOKEN: 'a-metrics-token-of-the-operator',
        TAVRIX_LOG_LEVEL: 'info',
      },
      {
        databaseUrl: 'postgres://tavrix@db.example/tavrix',
        databasePoolSize: 20,
        metricsToken: 'a-metrics-token-of-the-operator',
        logLevel: 'info',
      },
    ],
    [{ TAVRIX_LOG_LEVEL: 'off' }, { logLevel: null }],
  ])('reads the database and operations settings %j', (env, expected) => {
    expect(readSettings(env).options).toMatchObject(expected);
  });

  // In the second row the provider comes after the spread and replaces 'simulated', so the unknown
  // provider is the only thing wrong with those settings.
  it.each([
    [{ TAVRIX_MODE: 'production' }, 'Production mode needs a card provider'],
    [{ ...production, TAVRIX_CARD_PROVIDER: 'acme' }, 'is not a card provider of this build'],
  ])('refuses production without a known card provider: %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('says in one line when production takes the simulated card provider', () => {
    const { notes } = readSettings(production);
    expect(notes.filter((line) => line.includes('simulated card provider'))).toHaveLength(1);
  });

  it('ends a start with a wrong setting with one line and exit status 1', () => {
    // spawnSync returns once the process has ended, so the checks below are reached only if the
    // wrong setting really stops the start.
    const run = spawnSync(tsx, [main], {
      cwd: root,
      env: { ...process.env, TAVRIX_ACCESS_TOKEN_TTL: '0' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Comparing all lines of standard error means that a stack trace or a second message would
    // fail the test.
    expect(run.stderr.trim().split('\n')).toEqual([
      'TAVRIX_ACCESS_TOKEN_TTL must be a whole number from 1 to 86400, not "0"',
    ]);
  });
});

describe('a busy port', () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, which this listener then holds for the whole group.
    // The address can be read only once listening has begun.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it.each([
    ['the server', []],
    ['the check npm start runs before its build', ['check']],
  ])('ends %s with one line naming the port, and exit status 1', (_name, args) => {
    // PORT comes after the spread of process.env and so wins over a value set in the developer's
    // shell.
    const run = spawnSync(tsx, [main, ...args], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        TAVRIX_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrix-port-')),
      },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // The single array element demands exactly one line. The backslashes are doubled because the
    // pattern is built from a template string, where a single one would be lost.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is in use.*PORT=8080`)),
    ]);
  });

  it('lets the check pass, silently, when the settings are good and the port is free', async () => {
    // Finds a free port by binding one and giving it back. The probe must be closed before the
    // check runs, or the check would find the port busy.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const freePort = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const run = spawnSync(tsx, [main, 'check'], {
      cwd: root,
      env: { ...process.env, PORT: String(freePort) },
      encoding: 'utf8',
    });
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
  });
});

describe('the voucher command', () => {
  // All tests in this group share one store, so their order matters: the refusals expect an empty
  // list and must run before the tests that add vouchers.
  let store: Store;
  beforeAll(async () => (store = await openStore({ databaseUrl: null, dataDir: null })));
  afterAll(() => store.close());
  // Runs the command inside the test process with its clock fixed at 1 June 2026, so that an end
  // in 2020 is in the past and one in 2027 lies ahead on whatever day the tests run.
  const run = (...args: string[]) =>
    runVoucherCommand(args, store.db, Catalogue.packaged(), new Date('2026-06-01T00:00:00Z'));

  // Some rows look nearly right: 99.999 is below 100 and still refused, 0.001 euro is a tenth of a
  // cent, and 30 February has the shape of a date without being one. An end given as a bare date
  // counts to the last millisecond of that day, as the message for 2020-01-01 shows.
  it.each([
    [['add', 'X', '--free'], 'The code must be 3 to 32'],
    [['add', 'OFF', '--percent', '100'], 'less than 100 %'],
    [['add', 'OFF', '--percent', '99.999'], 'less than 100 %'],
    [['add', 'OFF', '--amount', '0.001'], 'positive number of euro'],
    [['add', 'OFF', '--free', '--until', '2027-02-30'], 'must be a date'],
    [['add', 'OFF', '--percent', 'ten'], '--percent takes a number'],
    [['add', 'OFF', '--amount', '0'], 'positive number of euro'],
    [['add', 'OFF', '--free', '--percent', '5'], 'exactly one of'],
    [['add', 'OFF'], 'exactly one of'],
    [['add', 'OFF', '--free', '--limit', '0'], 'at least 1'],
    [['add', 'OFF', '--free', '--per-address'], '--per-address needs a value'],
    [['add', 'OFF', '--free', '--bundles', 'esim_nope'], 'No such bundle: esim_nope'],
    [['add', 'OFF', '--free', '--until', 'soon'], 'must be a date'],
    [['add', 'OFF', '--free', '--from', '2027-01-01', '--until', '2026-01-01'], 'after the start'],
    [['add', 'OFF', '--free', '--forever'], 'Unknown option --forever'],
    [
      ['add', 'OFF', '--free', '--until', '2020-01-01'],
      'The end, 2020-01-01T23:59:59.999Z, is in the past',
    ],
    [
      ['add', 'OFF', '--free', '--until', '0000-01-01'],
      'The end must be in the year 2000 or later',
    ],
    [
      ['add', 'OFF', '--free', '--from', '1999-12-31'],
      'The start must be in the year 2000 or later',
    ],
    [['add', 'OFF', '--free', '--until', '2027-01-01 24:00'], 'must be a date'],
    [['add', 'OFF', '--free', '--until', '2027-01-01T10:00+15:00'], 'must be a date'],
    [['add', 'OFF', '--free', '--until', '2027-01-01 10:00 CET'], 'must be a date'],
    [['end', 'NEVERMADE'], 'No voucher NEVERMADE'],
    [['remove', 'OFF'], 'Usage:'],
  ])('refuses %j', async (args, message) => {
    await expect(run(...args)).rejects.toThrow(message);
    // A refusal must leave nothing behind, so the list is still empty after every row.
    expect(await run('list')).toEqual(['No vouchers.']);
  });

  it('adds, lists and ends a voucher', async () => {
    // The code is typed in small letters here, listed in capitals and ended as 'Autumn' below:
    // case makes no difference to which voucher is meant.
    await run(
      'add',
      'autumn',
      '--amount',
      '2.5',
      '--bundles',
      'esim_5GB_30D_FR_V2',
      '--limit',
      '50',
    );
    // The same code in another case is a duplicate, and must be refused rather than replace the
    // first voucher.
    await expect(run('add', 'AUTUMN', '--free')).rejects.toThrow('exists already');
    expect(await run('list')).toEqual([
      expect.stringMatching(/^AUTUMN {2}2.5 € off {2}esim_5GB_30D_FR_V2/),
    ]);
    // Ending a voucher keeps it in the list, marked as ended. A second end is refused, so the
    // operator learns that it changed nothing.
    await run('end', 'Autumn');
    expect((await run('list'))[0]).toContain('(ended)');
    await expect(run('end', 'AUTUMN')).rejects.toThrow('has not ended already');
  });

  it('lists an amount off with the price a bundle must be over', async () => {
    await run('add', 'FIVEOFF', '--amount', '5');
    // The line is looked up by its code because AUTUMN from the test before is still listed.
    expect((await run('list')).find((line) => line.startsWith('FIVEOFF'))).toMatch(
      /^FIVEOFF {2}5 € off {2}every bundle over 5\.00 € {2}/,
    );
  });

  // An offset is taken off to reach UTC: 10:00+02:00 is stored as 08:00, and 10:00-0130 as 11:30.
  // A date without a time means the end of that day.
  it.each([
    ['2027-01-01 10:00', '2027-01-01T10:00:00.000Z'],
    ['2027-01-01T10:00:30.5', '2027-01-01T10:00:30.500Z'],
    ['2027-01-01T10:00Z', '2027-01-01T10:00:00.000Z'],
    ['2027-01-01T10:00+02:00', '2027-01-01T08:00:00.000Z'],
    ['2027-01-01 10:00-0130', '2027-01-01T11:30:00.000Z'],
    ['2027-01-01', '2027-01-01T23:59:59.999Z'],
  ])('reads the end %j as UTC unless it names its offset, and prints it', async (until, stored) => {
    // The server's own time zone must not count.
    const zone = process.env.TZ;
    // In New York a January 10:00 read as local time would become 15:00 UTC, so a parser that used
    // the server's zone would fail the rows without an offset.
    process.env.TZ = 'America/New_York';
    try {
      // Each row needs its own code, since the store is shared and refuses duplicates. Dropping
      // the punctuation turns '2027-01-01 10:00' into AT202701011000.
      const code = `AT${until.replace(/\W/g, '').toUpperCase()}`;
      expect((await run('add', code, '--free', '--until', until))[0]).toContain(`until ${stored}`);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the voucher command on the command line', () => {
  // Each row holds a function because the temporary folder is made only when the test runs. The
  // first names a folder that does not exist, the second an existing but empty one.
  it.each([
    ['a missing data folder', (dir: string) => join(dir, 'tavrix-dta')],
    ['a data folder without a database', (dir: string) => dir],
  ])('refuses %s, naming it, and makes no database there', (_case, folderIn) => {
    const folder = folderIn(mkdtempSync(join(tmpdir(), 'tavrix-mistyped-')));
    const run = spawnSync(tsx, [main, 'vouchers', 'list'], {
      cwd: root,
      env: { ...process.env, TAVRIX_DATA_DIR: folder },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `No Tavrix database in ${folder} (TAVRIX_DATA_DIR): name the folder the server uses`,
    ]);
    // A database created in a mistyped folder would show an empty list as if it were the server's
    // own, so the command must not make one.
    expect(existsSync(join(folder, 'tavrix.sqlite'))).toBe(false);
  });

  it('lists the vouchers of the database the server made', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tavrix-data-'));
    // Opening the store creates the database, and closing it before the command starts leaves the
    // file to the new process alone.
    await (await openStore({ databaseUrl: null, dataDir: folder })).close();
    const run = spawnSync(tsx, [main, 'vouchers', 'list'], {
      cwd: root,
      env: { ...process.env, TAVRIX_DATA_DIR: folder },
      encoding: 'utf8',
    });
    expect([run.status, run.stdout]).toEqual([0, 'No vouchers.\n']);
  });
});

/** Starts `npm run server` as a process; answers once it prints its address. */
async function startProcess(env: Record<string, string>) {
  // Straight under node: tsx's command would stand between and kill a server busy past 30 ms.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: root,
    env: { ...process.env, PORT: '0', TAVRIX_WEB_ROOT: join(root, 'no-such-dir'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both streams in one text, used to find the port and to explain a failure.
  let output = '';
  // Both streams are read: a full pipe would stop the server at its next line.
  child.stderr!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const started = new Promise<number>((resolveStart, reject) => {
    // The pattern is tried on everything printed so far, because a chunk may end in the middle of
    // a line. PORT is 0, so this line is the only way to learn the real port.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at https?:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolveStart(Number(match[1]));
    });
    // An early exit fails the start at once, with the output. After the start has succeeded this
    // rejection has no effect, since a promise settles only once.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  // The output is passed as a function so that a time-out reports what was printed by then, not
  // what was there when the wait began.
  const port = await step('the start', started, () => output);
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, port, exited, output: () => output };
}

/**
 * Fails with the step's name and what the server printed when a step never ends, so that a
 * stop that hangs says where instead of running into the test's own time-out.
 */
function step<T>(what: string, promise: Promise<T>, output: () => string): Promise<T> {
  // Assigned inside the promise below, whose function runs at once, so the timer is set before the
  // race starts.
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<never>((_resolve, reject) => {
    // The stop test waits on five such steps; at 60 seconds each they add up to its own limit of
    // 300 seconds.
    timer = setTimeout(
      () => reject(new Error(`${what} never ended; printed:\n${output()}`)),
      60_000,
    );
  });
  // Whichever promise settles first decides the result. The timer is cleared either way, or it
  // would keep the test process alive for up to a minute.
  return Promise.race([promise, bound]).finally(() => clearTimeout(timer));
}

/**
 * Keeps a server that did not stop from outliving its test. SIGKILL is used because a process
 * cannot catch or ignore it.
 */
function stopWhenDone(child: ChildProcess) {
  if (child.exitCode === null) child.kill('SIGKILL');
}

describe.each([
  ['development', {}],
  ['production', production],
])('stopping the server in %s mode', (_mode, modeEnv) => {
  it('exits on SIGTERM while a request hangs, and leaves its database whole', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-stop-'));
    const server = await startProcess({ ...modeEnv, TAVRIX_DATA_DIR: dataDir });
    try {
      const base = `http://127.0.0.1:${server.port}/`;
      const email = 'stopping@example.com';
      // Writes one user before the stop; the end of the test looks for that row in the file.
      const signedUp = await step(
        'the sign-up',
        fetch(`${base}api/auth/local/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: email, email, password: 'secret1' }),
        }),
        server.output,
      );
      expect(signedUp.status).toBe(200);

      // A request whose body never comes, and one that the client gives up on.
      const hanging = connect(server.port, '127.0.0.1');
      // Listening for the close starts before anything is sent, so the event cannot be missed
      // however early the server ends the connection.
      const hangingClosed = new Promise<void>((done) => hanging.on('close', () => done()));
      // A socket error without a listener would be thrown and fail the test, though a reset
      // connection is acceptable here.
      hanging.on('error', () => {});
      // Whatever the server answers is read: unread, it would keep the end of the connection
      // from being seen (a request that reaches the server once its stop has begun gets a 503).
      hanging.resume();
      // The header promises 1000 bytes and only 14 follow, so the server keeps waiting for the
      // other 986 when the signal arrives.
      hanging.write(
        'POST /api/auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"identifier":',
      );
      const aborted = new AbortController();
      // The abort makes this fetch reject; turning that into null lets the step below end
      // normally.
      const abandoned = fetch(`${base}api/auth/local`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '500' },
        body: '{"identifier":"x"',
        signal: aborted.signal,
        duplex: 'half',
      } as RequestInit).catch(() => null);
      aborted.abort();
      await step('the abandoned request', abandoned, server.output);

      server.child.kill('SIGTERM');
      // Status 0 shows that the server ended by itself: a process killed by the signal would
      // report null instead of a number.
      expect(await step('the stop', server.exited, server.output)).toBe(0);
      await step('closing the hanging connection', hangingClosed, server.output);
      // match gives null when nothing is found, hence the empty list. Production must print the
      // note about the simulated provider exactly once, and development not at all.
      const staging = server.output().match(/simulated card provider/g) ?? [];
      expect(staging).toHaveLength(modeEnv === production ? 1 : 0);
    } finally {
      stopWhenDone(server.child);
    }
    // Opened only after the server has exited, and read-only, so that the check sees the file as
    // the stop left it.
    const db = new Database(join(dataDir, 'tavrix.sqlite'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      // The user signed up before the stop must be there, and the two unfinished sign-ins must not
      // have added another.
      expect(db.prepare('SELECT email FROM users').all()).toEqual([
        { email: 'stopping@example.com' },
      ]);
    } finally {
      db.close();
    }
  }, 300_000);
});
