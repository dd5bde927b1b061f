// What strangers may try against other people's accounts, from many client addresses: the server
// trusts this machine as a proxy, so each request names its client in X-Forwarded-For.
import { signUp, startTestServer, uniqueEmail, type Answer, type TestServer } from './testSupport';
import { defaultThrottleSettings } from './throttle';

const windowMs = defaultThrottleSettings.windowSeconds * 1000;

function startBehindProxy() {
  return startTestServer({ trustProxy: '127.0.0.1' });
}

/** Posts as the client at `ip`, the way the app does. */
async function postFrom(server: TestServer, ip: string, path: string, body: unknown) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: '', 'x-forwarded-for': ip },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : JSON.parse(text),
    headers: response.headers,
  } as Answer;
}

describe('failed sign-ins', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startBehindProxy();
  });
  afterAll(() => server.close());

  const signInFrom = (ip: string, identifier: string, password: string) =>
    postFrom(server, ip, 'api/auth/local', { identifier, password });
  const strangers = (round: number) =>
    Array.from({ length: defaultThrottleSettings.signInFailuresPerAccount }, (_, i) => {
      return `198.51.${round}.${i + 1}`;
    });

  it('from ten addresses never shut the owner out, window after window', async () => {
    const owner = await signUp(server, uniqueEmail('lock'));
    for (let round = 0; round < 3; round++) {
      for (const ip of strangers(round)) {
        expect((await signInFrom(ip, owner.email, 'wrong-password')).status).toBe(400);
      }
      const answer = await signInFrom('203.0.113.7', owner.email, owner.password);
      expect(answer.status).toBe(200);
      expect(answer.body.user.email).toBe(owner.email);
      server.advance(windowMs);
    }
  });

  it('refuse the clients that failed once the account is past its cap, and slow the others', async () => {
    const owner = await signUp(server, uniqueEmail('lock'));
    const [first, ...others] = strangers(10);
    for (const ip of [first!, ...others]) await signInFrom(ip, owner.email, 'wrong-password');

    const again = await signInFrom(first!, owner.email, owner.password);
    expect(again.status).toBe(429);
    const retryAfter = Number(again.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(defaultThrottleSettings.windowSeconds);

    const started = Date.now();
    expect((await signInFrom('198.51.99.1', owner.email, 'another-guess')).status).toBe(400);
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    expect((await signInFrom('198.51.99.2', owner.email, owner.password)).status).toBe(200);
    expect((await signInFrom('198.51.99.1', owner.email, owner.password)).status).toBe(429);

    server.advance(windowMs);
    expect((await signInFrom(first!, owner.email, owner.password)).status).toBe(200);
  });
});
