import { randomBytes } from 'node:crypto';
import { createServer, type Socket } from 'node:net';

import pg from 'pg';
import selfsigned from 'selfsigned';

import { startServer, type RunningServer, type ServerOptions } from './app';

// Answers are read loosely: each test checks the members it cares about.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; body: any; headers: Headers };

export type TestServer = RunningServer & {
  /** Sends JSON the way the app does: content-type always, authorization always. */
  request(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body: unknown, token?: string): Promise<Answer>;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
};

export type TestDatabase = { url: string; drop(): Promise<void> };

let adminPool: pg.Pool | null = null;

/**
 * With TAVRIX_TEST_DATABASE=postgres (npm run test:postgres), a database of its own in the
 * throw-away cluster at TAVRIX_TEST_DATABASE_URL; otherwise null: the in-memory SQLite database.
 */
export async function testDatabase(): Promise<TestDatabase | null> {
  if (process.env.TAVRIX_TEST_DATABASE !== 'postgres') return null;
  const admin = process.env.TAVRIX_TEST_DATABASE_URL;
  if (!admin) throw new Error('TAVRIX_TEST_DATABASE=postgres needs TAVRIX_TEST_DATABASE_URL');
  adminPool ??= new pg.Pool({ connectionString: admin, max: 2, allowExitOnIdle: true });
  // Unique across workers and across the test files one worker runs in turn.
  const name = `test_${randomBytes(6).toString('hex')}`;
  await adminPool.query(`CREATE DATABASE ${name} TEMPLATE template0`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await adminPool?.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  let offset = 0;
  const chosen = overrides.dataDir !== undefined || overrides.databaseUrl !== undefined;
  const database = chosen ? null : await testDatabase();
  const server = await startServer({
    port: 0,
    dataDir: null,
    databaseUrl: database?.url ?? null,
    // Production tests run as a staging site would: with the simulated card provider.
    cardProvider: 'simulated',
    log: () => {},
    now: () => new Date(Date.now() + offset),
    ...overrides,
  });
  const request = async (method: string, path: string, body?: unknown, token?: string) => {
    const response = await fetch(server.url + path, {
      method,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: token ? `Bearer ${token}` : '',
      },
      ...(method === 'GET' || method === 'DELETE' ? {} : { body: JSON.stringify(body ?? {}) }),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? null : JSON.parse(text),
      headers: response.headers,
    };
  };
  return {
    ...server,
    close: async () => {
      await server.close();
      await database?.drop();
    },
    request,
    get: (path, token) => request('GET', path, undefined, token),
    post: (path, body, token) => request('POST', path, body, token),
    advance: (ms) => {
      offset += ms;
    },
  };
}

export type Account = {
  email: string;
  password: string;
  jwt: string;
  refreshToken: string;
  id: number;
};

/**
 * Shared by all names, so uniqueEmail() and then uniqueEmail('guest') give traveller1 and guest2.
 */
let accounts = 0;
export function uniqueEmail(name = 'traveller'): string {
  accounts += 1;
  return `${name}${accounts}@example.com`;
}

export async function signUp(server: TestServer, email = uniqueEmail()): Promise<Account> {
  const password = 'secret1';
  const { status, body } = await server.post('api/auth/local/register', {
    username: email,
    email,
    password,
  });
  // Stops here with the server's answer, rather than later on a missing token or user.
  if (status !== 200) throw new Error(`sign-up answered ${status}: ${JSON.stringify(body)}`);
  return { email, password, jwt: body.jwt, refreshToken: body.refreshToken, id: body.user.id };
}

/**
 * Undefined when the body is null or carries no error, so it can be used on a successful answer
 * too.
 */
export const messageOf = (answer: Answer): unknown => answer.body?.error?.message;

/** The development mailbox of an address, oldest message first. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function mailbox(server: TestServer, address: string): Promise<any[]> {
  // Encoded because a bare "+" in an address would be read as a space in the query.
  return (await server.get(`dev/mailbox?address=${encodeURIComponent(address)}`)).body.data;
}

/** The link a mail text carries. */
export function linkIn(text: string): string {
  // Takes the first link and runs to the next whitespace, so the mail must put a space or line
  // break right after it.
  const link = /https?:\/\/\S+/.exec(text)?.[0];
  if (!link) throw new Error(`no link in: ${text}`);
  return link;
}

export type TestCertificates = {
  ca: string;
  server: { cert: string; key: string };
  client: { cert: string; key: string };
};

/** A CA with a server certificate for localhost/127.0.0.1 and a client certificate it signed. */
export async function makeTestCertificates(): Promise<TestCertificates> {
  const ca = await selfsigned.generate([{ name: 'commonName', value: 'Tavrix test CA' }], {
    algorithm: 'sha256',
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', keyCertSign: true, digitalSignature: true },
    ],
  });
  const signed = async (commonName: string) => {
    const pems = await selfsigned.generate([{ name: 'commonName', value: commonName }], {
      algorithm: 'sha256',
      keySize: 2048,
      ca: { key: ca.private, cert: ca.cert },
    });
    return { cert: pems.cert, key: pems.private };
  };
  // Both need the finished CA but not each other, so they are signed side by side.
  const [server, client] = await Promise.all([signed('localhost'), signed('tavrix-app')]);
  return { ca: ca.cert, server, client };
}

export type FakeSmtp = {
  url: string;
  /** The bodies received, soft line breaks undone, oldest first. */
  bodies: string[];
  /** The same messages with their recipients, and each body as it was sent. */
  messages: { to: string[]; body: string; raw: string }[];
  close(): Promise<void>;
};

/**
 * A mail server on this machine that accepts every message and keeps its body; with `delayMs`
 * it takes that long to accept each one, as a slow server does (a message whose client is gone
 * by then is not kept).
 */
export async function startFakeSmtp({ delayMs = 0 } = {}): Promise<FakeSmtp> {
  const bodies: string[] = [];
  const messages: { to: string[]; body: string; raw: string }[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let buffered = '';
    let data: string[] | null = null;
    let recipients: string[] = [];
    socket.write('220 localhost ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\r\n')) >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (data !== null) {
          if (line !== '.') {
            data.push(line.startsWith('..') ? line.slice(1) : line);
            continue;
          }
          const message = data.join('\r\n');
          const body = message.slice(message.indexOf('\r\n\r\n') + 4);
          const to = recipients;
          recipients = [];
          data = null;
          const accept = () => {
            // A client gone before the answer did not hand the message over.
            if (socket.destroyed) return;
            bodies.push(body.replace(/=\r\n/g, ''));
            messages.push({ to, body: bodies.at(-1)!, raw: body });
            socket.write('250 OK\r\n');
          };
          if (delayMs > 0) setTimeout(accept, delayMs);
          else accept();
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'DATA') {
          data = [];
          socket.write('354 go ahead\r\n');
        } else if (verb === 'RCPT') {
          recipients.push(/<([^>]*)>/.exec(line)?.[1]?.toLowerCase() ?? '');
          socket.write('250 OK\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          socket.write('250 OK\r\n');
        }
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `smtp://127.0.0.1:${port}`,
    bodies,
    messages,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A reset code as the mail shows it. */
export const resetCodePattern = /\b[2-9A-HJ-NP-Z]{5}-[2-9A-HJ-NP-Z]{5}\b/;

/** Waits until the condition holds, checking every 20 ms; fails naming what never came. */
export async function until(what: string, condition: () => boolean, timeoutMs = 15_000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`${what} never came`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
