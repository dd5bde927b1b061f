import selfsigned from 'selfsigned';

import { startServer, type RunningServer, type ServerOptions } from './app';

// Answers are read loosely: each test checks the members it cares about.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; body: any };

export type TestServer = RunningServer & {
  /** Sends JSON the way the app does: content-type always, authorization always. */
  request(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body: unknown, token?: string): Promise<Answer>;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
};

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  let offset = 0;
  const server = await startServer({
    port: 0,
    dataDir: null,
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
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };
  return {
    ...server,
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
  if (status !== 200) throw new Error(`sign-up answered ${status}: ${JSON.stringify(body)}`);
  return { email, password, jwt: body.jwt, refreshToken: body.refreshToken, id: body.user.id };
}

export const messageOf = (answer: Answer): unknown => answer.body?.error?.message;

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
  const [server, client] = await Promise.all([signed('localhost'), signed('tavrix-app')]);
  return { ca: ca.cert, server, client };
}
