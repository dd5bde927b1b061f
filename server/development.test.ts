import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer } from './app';
import {
  mailbox,
  makeTestCertificates,
  resetCodePattern,
  signUp,
  startFakeSmtp,
  startTestServer,
  until,
  type TestServer,
} from './testSupport';

describe('fault injection', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  afterEach(() => server.request('DELETE', 'dev/faults'));

  it('answers the chosen status to the next requests of a path, then serves normally', async () => {
    await server.post('dev/faults', { path: 'api/esim-countries', count: 2, status: 503 });
    const path = 'api/esim-countries?pagination[limit]=200';
    expect((await server.get(path)).status).toBe(503);
    expect((await server.get('api/esim-bundles')).status).toBe(200);
    expect((await server.get(path)).status).toBe(503);
    expect((await server.get(path)).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await server.post('dev/faults', { path: '/api/esim-bundles', count: 1, drop: true });
    await expect(server.get('api/esim-bundles')).rejects.toThrow();
    expect((await server.get('api/esim-bundles')).status).toBe(200);
  });

  it('serves a request whose answer it then loses, the card provider’s too', async () => {
    const intent = await server.post('api/create-esim-payment-intent', {
      amount: 4.49,
      email: 'a@example.ro',
      stripeCustomerId: null,
      productName: 'esim_1GB_7D_AD_V2',
      iccID: null,
      voucherCode: null,
    });
    const { paymentId } = intent.body.data as { paymentId: string };
    const confirm = {
      paymentId,
      cardNumber: '4242424242424242',
      expiry: '12/34',
      cvc: '123',
    };
    await server.post('dev/faults', { path: 'dev/payments/confirm', dropAnswer: true });
    await expect(server.post('dev/payments/confirm', confirm)).rejects.toThrow();
    // Served all the same: the card was charged, and asking again says so.
    const again = await server.post('dev/payments/confirm', confirm);
    expect(again.body).toMatchObject({ status: 'succeeded', paymentId });
  });

  it('delays the answer of a hung request, which then arrives normally', async () => {
    await server.post('dev/faults', { path: 'api/esim-bundles', count: 1, hangMs: 50 });
    expect((await server.get('api/esim-bundles')).status).toBe(200);
  });

  it('forgets every fault when cleared', async () => {
    await server.post('dev/faults', { path: 'api/esim-bundles', count: 5, status: 500 });
    await server.request('DELETE', 'dev/faults');
    expect((await server.get('api/esim-bundles')).status).toBe(200);
  });

  it.each([
    [{ path: 'api/esim-bundles', count: 1 }],
    [{ path: 'api/esim-bundles', count: 0, status: 500 }],
    [{ count: 1, status: 500 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await server.post('dev/faults', fault)).status).toBe(400);
  });
});

describe('cross-origin requests in development', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    fetch(`${server.url}api/auth/local`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, authorization',
      },
    });

  it('lets a page of the Expo dev server on this machine call the API', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('gives other origins no CORS permission', async () => {
    const answer = await preflight('https://elsewhere.example');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('production mode', () => {
  it('refuses to start without a card provider', async () => {
    await expect(startTestServer({ dev: false, cardProvider: null })).rejects.toThrow(
      'Production mode needs a card provider',
    );
  });

  it('serves the API but no development endpoint, besides a chosen simulated provider', async () => {
    const server = await startTestServer({ dev: false });
    try {
      expect((await server.get('dev/health')).status).toBe(404);
      expect((await server.get('dev/mailbox?address=a@b.co')).status).toBe(404);
      expect((await server.post('dev/faults', { path: 'api/x', status: 500 })).status).toBe(404);
      expect((await server.post('dev/esims/status', {})).status).toBe(404);
      expect((await server.get('api/esim-bundles')).status).toBe(200);
      // A staging site's testers reach its card provider from anywhere.
      const confirm = await fetch(`${server.url}dev/payments/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' },
        body: JSON.stringify({ paymentId: 'pi_unknown' }),
      });
      expect(confirm.status).toBe(404);
      expect((await confirm.json()).error.message).toBe('No such payment');
    } finally {
      await server.close();
    }
  });

  it('hands mail to the SMTP server and keeps no reset code readable', async () => {
    const smtp = await startFakeSmtp();
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-'));
    const lines: string[] = [];
    const server = await startTestServer({
      dev: false,
      dataDir,
      smtp: { url: smtp.url, from: 'Tavrix <no-reply@tavrix.test>' },
      log: (line) => lines.push(line),
    });
    try {
      const { email } = await signUp(server);
      const asked = await server.post('api/auth/forgot-password-mobile', { email });
      expect(asked.body).toEqual({ ok: true });
      await until('the reset mail', () => smtp.bodies.length > 0);
      const code = resetCodePattern.exec(smtp.bodies.at(-1) ?? '')?.[0] ?? '';
      expect(code).not.toBe('');

      const kept = readdirSync(dataDir)
        .map((file) => readFileSync(join(dataDir, file)).toString('latin1'))
        .join('');
      for (const form of [code, code.replace('-', '')]) {
        expect(kept).not.toContain(form);
        expect(lines.join('\n')).not.toContain(form);
      }
      const password = 'reset-pass';
      const reset = { code, password, passwordConfirmation: password };
      expect((await server.post('api/auth/reset-password', reset)).status).toBe(200);
    } finally {
      await server.close();
      await smtp.close();
    }
  });

  it('answers ok false for a reset code it has no mail transport to send with', async () => {
    const server = await startTestServer({ dev: false });
    try {
      const { email } = await signUp(server);
      const asked = await server.post('api/auth/forgot-password-mobile', { email });
      expect(asked.body).toEqual({ ok: false });
    } finally {
      await server.close();
    }
  });

  it('prints each mail with its code in development', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const { email } = await signUp(server);
      await server.post('api/auth/forgot-password-mobile', { email });
      const [message] = await mailbox(server, email);
      expect(lines.filter((line) => line.includes(message.code))).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});

const bigScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bigScriptText = 'console.log("tavrix");\n'.repeat(500);
const hashedFont = '/assets/fonts/Poppins_400Regular.0123456789abcdef0123456789abcdef.ttf';

describe('the web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
    writeFileSync(join(webRoot, '_expo', 'app.js'), 'run()');
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webRoot, bigScript.slice(1)), bigScriptText);
    mkdirSync(join(webRoot, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(webRoot, hashedFont.slice(1)), Buffer.alloc(4096, 7));
    server = await startTestServer({ webRoot });
  });
  afterAll(() => server.close());

  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Options rather than a URL: a URL would resolve the dot segments before sending.
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['/', 200, '<html>app</html>'],
    ['/location/12', 200, '<html>app</html>'],
    ['/_expo/app.js', 200, 'run()'],
  ])('answers GET %s with the app', async (path, status, body) => {
    expect(await rawGet(path)).toEqual({ status, body });
  });

  const fetchFile = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  it.each<[string, string, (body: Buffer) => Buffer]>([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('compresses for a client that accepts %s', async (accepted, encoding, decode) => {
    const answer = await fetchFile(bigScript, { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.body.length).toBeLessThan(bigScriptText.length / 4);
    expect(decode(answer.body).toString()).toBe(bigScriptText);
  });

  it('sends the file as it is to a client that accepts no compression', async () => {
    const answer = await fetchFile(bigScript, { 'accept-encoding': 'br;q=0, identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(bigScriptText);
  });

  it.each([bigScript, hashedFont])('lets browsers keep %s for a year', async (path) => {
    const answer = await fetchFile(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    '/_expo/static/%2E%2E/%2E%2E/index.html',
    '/_expo/static/../../index.html',
    '/_expo/static/js/web/%2e%2e/%2e%2e/%2e%2e/%2e%2e/index.html',
    '/_expo/static/%2E%2E/%2E%2E/_expo/app.js',
  ])('caches %s by the file it resolves to, not by the path asked', async (path) => {
    const answer = await fetchFile(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/location/12'])(
    'has the page at %s revalidated, and answers an unchanged one with 304',
    async (path) => {
      const first = await fetchFile(path);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers['etag']!;
      expect(etag).toBeTruthy();
      expect((await fetchFile(path, { 'if-none-match': etag })).status).toBe(304);
      expect((await fetchFile(path, { 'if-none-match': '"other"' })).status).toBe(200);
      const since = { 'if-modified-since': first.headers['last-modified']! };
      expect((await fetchFile(path, since)).status).toBe(304);
    },
  );

  it.each([['/_expo/missing.js'], ['/api/no-such-endpoint'], ['/%2e%2e/%2e%2e/etc/passwd']])(
    'answers GET %s with 404',
    async (path) => {
      expect((await rawGet(path)).status).toBe(404);
    },
  );
});

describe("the bench's floor page", () => {
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  async function serverWith(floorPage: boolean): Promise<TestServer> {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
    const floor = mkdtempSync(join(tmpdir(), 'floor-'));
    writeFileSync(join(floor, 'index.html'), '<html>floor</html>');
    writeFileSync(join(floor, 'floor.js'), 'draw()');
    const server = await startTestServer({ webRoot, ...(floorPage ? { floorPage: floor } : {}) });
    servers.push(server);
    return server;
  }

  const text = async (server: TestServer, path: string) => {
    const answer = await fetch(server.url + path);
    return { status: answer.status, body: await answer.text() };
  };

  it('is served under /floor/ beside the app when the bench asks for it', async () => {
    const server = await serverWith(true);
    expect(await text(server, 'floor/')).toEqual({ status: 200, body: '<html>floor</html>' });
    expect(await text(server, 'floor/floor.js')).toEqual({ status: 200, body: 'draw()' });
    expect(await text(server, 'floor/missing.js')).toMatchObject({ status: 404 });
    expect(await text(server, '')).toEqual({ status: 200, body: '<html>app</html>' });
  });

  it('is not served otherwise: the address is one of the app', async () => {
    const server = await serverWith(false);
    expect(await text(server, 'floor/')).toEqual({ status: 200, body: '<html>app</html>' });
    expect(await text(server, 'floor/floor.js')).toMatchObject({ status: 404 });
  });
});

describe('HTTPS with client certificates', () => {
  it('serves clients whose certificate the CA signed and turns others away', async () => {
    const { ca, server: serverCert, client } = await makeTestCertificates();
    const server = await startServer({
      port: 0,
      dataDir: null,
      log: () => {},
      tls: { ...serverCert, ca, requestClientCert: true },
    });
    let hsts: string | undefined;
    const health = (credential?: { cert: string; key: string }) =>
      new Promise<number>((resolve, reject) => {
        const req = httpsRequest(
          `https://localhost:${server.port}/dev/health`,
          { ca, ...credential },
          (res) => {
            res.resume();
            hsts = res.headers['strict-transport-security'];
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
    try {
      expect(server.url.startsWith('https://')).toBe(true);
      expect(await health(client)).toBe(200);
      expect(hsts).toMatch(/^max-age=\d+/);
      await expect(health()).rejects.toThrow();
    } finally {
      await server.close();
    }
  }, 30_000);
});
