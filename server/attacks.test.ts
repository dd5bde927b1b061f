// Probes an attacker tries against a started backend, in both modes. Each starts a backend of
// its own: the throttles count every attempt from this machine.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pagePolicy } from './securityHeaders';
import {
  mailbox,
  messageOf,
  resetCodePattern,
  signUp,
  startFakeSmtp,
  startTestServer,
  uniqueEmail,
  type TestServer,
} from './testSupport';
import { defaultThrottleSettings, type ThrottleSettings } from './throttle';

type Target = {
  server: TestServer;
  dev: boolean;
  /** Asks for a reset code and reads it from the mail, as its owner would. */
  codeFor(email: string): Promise<string>;
};

const windowMs = defaultThrottleSettings.windowSeconds * 1000;

async function startTarget(dev: boolean, throttle: Partial<ThrottleSettings>) {
  const smtp = dev ? null : await startFakeSmtp();
  const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  const server = await startTestServer({
    dev,
    webRoot,
    throttle: { ...defaultThrottleSettings, ...throttle },
    smtp: smtp && { url: smtp.url, from: 'Tavrix <no-reply@tavrix.test>' },
  });
  const target: Target = {
    server,
    dev,
    async codeFor(email) {
      const asked = await server.post('api/auth/forgot-password-mobile', { email });
      expect(asked.body).toEqual({ ok: true });
      const text = smtp ? smtp.bodies.at(-1) : (await mailbox(server, email)).at(-1)?.text;
      return resetCodePattern.exec(text ?? '')?.[0] ?? 'no code';
    },
  };
  return { target, close: async () => Promise.all([server.close(), smtp?.close()]) };
}

const reset = (server: TestServer, code: string, password = 'reset-pass') =>
  server.post('api/auth/reset-password', { code, password, passwordConfirmation: password });
const signIn = (server: TestServer, identifier: string, password: string) =>
  server.post('api/auth/local', { identifier, password });
const history = (server: TestServer, jwt: string) => server.get('api/getEsimTransactions', jwt);

/** Sends exactly what is given, the Host header included. */
function rawRequest(server: TestServer, path: string, headers: Record<string, string>, body = '') {
  return new Promise<number>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path, method: body ? 'POST' : 'GET', headers },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const attacks: [string, Partial<ThrottleSettings>, (target: Target) => Promise<void>][] = [
  [
    'guessing reset codes is stopped by the throttle, which lets the owner in later',
    { resetFailuresPerClient: 5 },
    async ({ server, codeFor }) => {
      const account = await signUp(server);
      const code = await codeFor(account.email);
      for (const guess of ['22222-22222', '2222222223', 'abcde-fghjk', '23456', '000000']) {
        const answer = await reset(server, guess);
        expect(answer.status).toBe(400);
        expect(messageOf(answer)).toBe('Incorrect code provided');
      }
      const refused = await reset(server, code);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      server.advance(windowMs);
      expect((await reset(server, code)).status).toBe(200);
    },
  ],
  [
    'an expired reset code is refused',
    {},
    async ({ server, codeFor }) => {
      const account = await signUp(server);
      const code = await codeFor(account.email);
      server.advance(15 * 60 * 1000 + 1000);
      const answer = await reset(server, code);
      expect(answer.status).toBe(400);
      expect(messageOf(answer)).toBe('Incorrect code provided');
    },
  ],
  [
    'a reset code is refused once used, superseded, or after a password change',
    {},
    async ({ server, codeFor }) => {
      const account = await signUp(server);
      const first = await codeFor(account.email);
      const second = await codeFor(account.email);
      expect((await reset(server, first)).status).toBe(400);
      const used = await reset(server, second);
      expect(used.status).toBe(200);
      expect((await reset(server, second, 'other-pass')).status).toBe(400);

      const third = await codeFor(account.email);
      const change = {
        currentPassword: 'reset-pass',
        password: 'changed-pass',
        passwordConfirmation: 'changed-pass',
      };
      expect((await server.post('api/auth/change-password', change, used.body.jwt)).status).toBe(
        200,
      );
      expect((await reset(server, third)).status).toBe(400);
    },
  ],
  [
    "a guest's eSIM stays out of a new account of that address until the address is proven",
    {},
    async ({ server, codeFor }) => {
      const email = uniqueEmail('guest');
      const bought = await server.post('api/buyEsimBundle', {
        iccid: null,
        productName: 'esim_5GB_30D_FR_V2',
        amount: 0,
        email,
        paymentId: '',
        voucherCode: 'FREESIM',
      });
      expect(bought.status).toBe(200);
      const claimant = await signUp(server, email);
      expect((await history(server, claimant.jwt)).body.data).toEqual([]);

      // A reset by the mailed code proves the address.
      const proven = await reset(server, await codeFor(email));
      const [esim] = (await history(server, proven.body.jwt)).body.data;
      expect(esim.iccid).toBe(bought.body.data.order[0].iccids[0]);
    },
  ],
  [
    'development endpoints refuse a Host that does not name this machine, and proxied requests',
    {},
    async ({ server, dev }) => {
      const local = `127.0.0.1:${server.port}`;
      const refused: Record<string, string>[] = [
        { host: `tavrix.attacker.example:${server.port}` },
        { host: local, 'x-forwarded-for': '203.0.113.9' },
        { host: local, forwarded: 'for=203.0.113.9' },
      ];
      for (const headers of refused) {
        for (const path of ['/dev/mailbox?address=a%40example.com', '/dev/health']) {
          expect(await rawRequest(server, path, headers)).toBe(403);
        }
      }
      expect(
        await rawRequest(server, '/dev/mailbox?address=a%40example.com', { host: local }),
      ).toBe(dev ? 200 : 404);
    },
  ],
  [
    'a body not sent as JSON is refused and does nothing',
    {},
    async ({ server }) => {
      const email = uniqueEmail('form');
      const body = JSON.stringify({ username: email, email, password: 'secret1' });
      for (const type of ['text/plain', 'application/x-www-form-urlencoded', null]) {
        const headers: Record<string, string> = { host: `127.0.0.1:${server.port}` };
        if (type) headers['content-type'] = type;
        expect(await rawRequest(server, '/api/auth/local/register', headers, body)).toBe(415);
      }
      expect((await signIn(server, email, 'secret1')).status).toBe(400);
    },
  ],
  [
    'failed sign-ins to one account are throttled, and the owner gets in again later',
    { signInFailuresPerAccount: 3 },
    async ({ server }) => {
      const account = await signUp(server);
      for (let i = 0; i < 3; i++) {
        expect((await signIn(server, account.email, `wrong-${i}`)).status).toBe(400);
      }
      expect((await signIn(server, account.email, account.password)).status).toBe(429);
      server.advance(windowMs);
      expect((await signIn(server, account.email, account.password)).status).toBe(200);
    },
  ],
  [
    'wrong passwords sent all at once do not slip past the throttle together',
    { signInFailuresPerAccount: 3 },
    async ({ server }) => {
      const account = await signUp(server);
      const guesses = Array.from({ length: 12 }, (_, i) => `guess-${i}`);
      const answers = await Promise.all(guesses.map((g) => signIn(server, account.email, g)));
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(3).fill(400), ...Array(9).fill(429)]);
    },
  ],
  [
    'failed sign-ins of one client are throttled across accounts',
    { signInFailuresPerClient: 3 },
    async ({ server }) => {
      const account = await signUp(server);
      for (const name of ['ana', 'bob', 'cid']) {
        expect((await signIn(server, `${name}@example.com`, 'guess-1')).status).toBe(400);
      }
      const answer = await signIn(server, account.email, account.password);
      expect(answer.status).toBe(429);
      expect(answer.body.error.status).toBe(429);
    },
  ],
  [
    'the page and the API answer with the security headers',
    {},
    async ({ server }) => {
      const page = await fetch(server.url);
      expect(page.headers.get('content-security-policy')).toBe(pagePolicy);
      for (const answer of [page, await fetch(`${server.url}api/esim-bundles`)]) {
        expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
        expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
        expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
        expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      }
    },
  ],
];

describe.each([
  ['development', true],
  ['production', false],
])('against the backend in %s mode', (_mode, dev) => {
  it.each(attacks)('%s', async (_name, throttle, attack) => {
    const { target, close } = await startTarget(dev, throttle);
    try {
      await attack(target);
    } finally {
      await close();
    }
  });
});
