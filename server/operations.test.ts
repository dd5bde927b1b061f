/*
 * Checks what an operator's tools read from a running server: the health and readiness answers,
 * the metrics page and the request log. The first three groups talk over HTTP to servers from
 * startTestServer. The log tests use startInstance, which takes environment settings and exposes
 * the printed lines. The metrics tests share one server, and its counters keep growing from test
 * to test, so an expected count of 1 holds only while no other test there makes the same kind of
 * request.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startInstance } from './testInstances';
import { signUp, startTestServer, testDatabase, until, type TestServer } from './testSupport';

const metricsToken = 'metrics-token-of-the-tests';

/**
 * The authorization value is sent exactly as given, so a test can leave out the Bearer scheme.
 * Without a value the header is missing altogether, not empty.
 */
const metricsOf = (server: TestServer, authorization?: string) =>
  fetch(`${server.url}metrics`, { headers: authorization ? { authorization } : {} });

/**
 * A purchase of amount 0 with a voucher, which the server counts under kind="free".
 */
const freeBuy = (server: TestServer, email: string) =>
  server.post('api/buyEsimBundle', {
    iccid: null,
    productName: 'esim_5GB_30D_FR_V2',
    amount: 0,
    email,
    paymentId: '',
    voucherCode: 'FREESIM',
  });

describe('health and readiness', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  it.each([
    ['health', 'alive'],
    ['ready', 'the database answers and is migrated'],
  ])('%s answers ok while %s', async (path) => {
    // Only the path is taken from the row; its second entry just completes the test's title.
    const answer = await server.get(path);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ok: true });
  });
});

// Only PostgreSQL is a server that can go away under a running instance.
const onPostgres = process.env.TAVRIX_TEST_DATABASE === 'postgres';

describe('readiness without the database', () => {
  (onPostgres ? it : it.skip)('is alive but not ready once its database is gone', async () => {
    const database = (await testDatabase())!;
    const server = await startTestServer({ databaseUrl: database.url });
    try {
      // Being ready first shows that the later 503 comes from the dropped database, not from a
      // server that never became ready.
      expect((await server.get('ready')).status).toBe(200);
      await database.drop();
      const ready = await server.get('ready');
      expect([ready.status, ready.body]).toEqual([503, { ok: false }]);
      // /health answers without asking the store, so losing the database must not make the process
      // look dead.
      expect((await server.get('health')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('metrics', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer({ metricsToken })));
  afterAll(() => server.close());

  it.each([
    ['no token', undefined],
    ['another token', 'Bearer another-token-of-the-tests'],
    ['the token without its scheme', metricsToken],
  ])('refuses a scrape with %s', async (_what, authorization) => {
    // The whole header is compared with "Bearer " plus the token, so the right token without its
    // scheme fails just like a wrong one.
    expect((await metricsOf(server, authorization)).status).toBe(403);
  });

  it('counts requests by route as registered and status, never by path', async () => {
    const account = await signUp(server);
    // Deleting another user's id is refused with 403, and puts a recognisable id in the path that
    // must appear in the metrics only as ":id".
    await server.request('DELETE', `api/users/someone-else`, undefined, account.jwt);
    const text = await (await metricsOf(server, `Bearer ${metricsToken}`)).text();
    expect(text).toMatch(
      /tavrix_http_request_duration_seconds_count\{method="POST",route="\/api\/auth\/local\/register",status="200"\} 1/,
    );
    expect(text).toMatch(
      /tavrix_http_request_duration_seconds_count\{method="DELETE",route="\/api\/users\/:id",status="403"\} 1/,
    );
    expect(text).not.toContain('someone-else');
    expect(text).not.toContain(account.email);
  });

  it('counts the eSIMs sold and shows the mail queue and the database connections', async () => {
    // The sale has to come first: a labelled counter has no line for kind="free" until it is first
    // incremented.
    expect((await freeBuy(server, 'metrics@example.com')).status).toBe(200);
    const scrape = await metricsOf(server, `Bearer ${metricsToken}`);
    expect(scrape.headers.get('content-type')).toMatch(/^text\/plain/);
    const text = await scrape.text();
    // The m flag lets ^ and $ match at each line of the scrape instead of only at the ends of the
    // whole text.
    expect(text).toMatch(/^tavrix_esims_sold_total\{kind="free"\} 1$/m);
    expect(text).toMatch(/^tavrix_mail_queue_length 0$/m);
    expect(text).toMatch(/^tavrix_database_connections\{state="open"\} \d+$/m);
  });

  it('answers this machine without a token when none is set, and nobody through a proxy', async () => {
    // This case needs a server of its own, because the shared one was started with a token.
    const open = await startTestServer();
    try {
      expect((await metricsOf(open)).status).toBe(200);
      // The connection still comes from this machine, so the forwarding header alone causes the
      // refusal.
      const proxied = await fetch(`${open.url}metrics`, {
        headers: { 'x-forwarded-for': '203.0.113.9' },
      });
      expect(proxied.status).toBe(403);
    } finally {
      await open.close();
    }
  });
});

describe('request logs', () => {
  const password = 'log-test-password';
  const email = 'logged.person@example.com';

  // Makes five requests one after another, so that their log lines have a known order, and returns
  // the session so that the caller can search the log for its tokens.
  async function journey(url: string) {
    const post = (path: string, body: unknown) =>
      fetch(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const session = await (
      await post('api/auth/local/register', { username: email, email, password })
    ).json();
    await post('api/auth/local', { identifier: email, password: 'wrong-password' });
    await post('api/token/refresh', { refreshToken: session.refreshToken });
    await post('api/auth/forgot-password-mobile', { email });
    await fetch(`${url}api/auth/email-confirmation?confirmation=secret-link-token`);
    return session as { jwt: string; refreshToken: string };
  }

  it('writes one JSON line per request with its id, route, status and duration, and no secret', async () => {
    const instance = await startInstance({
      TAVRIX_LOG_LEVEL: 'info',
      TAVRIX_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrix-logs-')),
    });
    try {
      const session = await journey(instance.url);
      // Filters the output anew at each call, since a line is logged once its response is done and
      // may arrive after the client has its answer.
      const requestLines = () => instance.output.filter((line) => line.includes('"request"'));
      await until('five request lines', () => requestLines().length >= 5);
      // Output that is not JSON would make JSON.parse throw, so only lines opening with a brace
      // are read.
      const lines = instance.output
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line));
      const requests = lines.filter((line) => line.msg === 'request');
      // Compares the full list in order: a missing or extra request line fails, and so does a
      // route that carries its query string.
      expect(requests.map((line) => [line.route, line.status])).toEqual([
        ['/api/auth/local/register', 200],
        ['/api/auth/local', 400],
        ['/api/token/refresh', 200],
        ['/api/auth/forgot-password-mobile', 200],
        ['/api/auth/email-confirmation', 400],
      ]);
      for (const line of requests) {
        expect(line).toMatchObject({ reqId: expect.any(String), method: expect.any(String) });
        expect(typeof line.durationMs).toBe('number');
      }
      expect(new Set(requests.map((line) => line.reqId)).size).toBe(requests.length);
      // All JSON lines are searched, not only the request lines, so a secret in another log
      // message is found too.
      const logged = lines.map((line) => JSON.stringify(line)).join('\n');
      for (const secret of [password, 'wrong-password', session.jwt, session.refreshToken]) {
        expect(logged).not.toContain(secret);
      }
      expect(logged).not.toContain('secret-link-token');
      expect(logged).not.toContain(email);
    } finally {
      await instance.stop();
    }
  });

  it('writes none unless a level is set', async () => {
    const instance = await startInstance({
      TAVRIX_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrix-logs-')),
    });
    try {
      await journey(instance.url);
      // The same five requests were answered, yet no JSON line may appear; plain text output is
      // still allowed.
      expect(instance.output.filter((line) => line.startsWith('{'))).toEqual([]);
    } finally {
      await instance.stop();
    }
  });
});
