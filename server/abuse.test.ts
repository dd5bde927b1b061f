// What strangers may try against other people's accounts, from many client addresses: the server
// trusts this machine as a proxy, so each request names its client in X-Forwarded-For.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hashPassword, keyedHash } from './auth';
import { Catalogue } from './catalogue';
import { openStore } from './database';
import {
  mailbox,
  messageOf,
  signUp,
  startTestServer,
  uniqueEmail,
  type Answer,
  type TestServer,
} from './testSupport';
import { defaultThrottleSettings } from './throttle';
import { runVoucherCommand } from './voucherCommand';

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

describe('spellings of one mailbox', () => {
  const secret = 'b'.repeat(64);
  const oneEach = 'ONEEACH';

  /** A data folder as an earlier version left it: a quoted address's account and a free buy. */
  async function earlierData() {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-spellings-'));
    const store = await openStore({ databaseUrl: null, dataDir });
    try {
      await runVoucherCommand(
        ['add', oneEach, '--free', '--per-address', '1'],
        store.db,
        Catalogue.packaged(),
        new Date(),
      );
      await store.db
        .insertInto('users')
        .values({
          username: '"bob"@x.test',
          email: '"bob"@x.test',
          password_hash: await hashPassword('secret1'),
          created_at: '',
          updated_at: '',
        })
        .execute();
      await store.db
        .insertInto('voucher_redemptions')
        .values({
          code: oneEach,
          address_hash: keyedHash(secret, 'address:carol+old@x.test'),
          order_id: 0,
          redeemed_at: '',
        })
        .execute();
    } finally {
      await store.close();
    }
    return dataDir;
  }

  const freeBuy = (server: TestServer, email: string) =>
    server.post('api/buyEsimBundle', {
      iccid: null,
      productName: 'esim_5GB_30D_FR_V2',
      amount: 0,
      email,
      paymentId: '',
      voucherCode: oneEach,
    });
  const register = (server: TestServer, email: string) =>
    server.post('api/auth/local/register', { username: email, email, password: 'secret1' });
  // What a free buy answers when the voucher does not make it free.
  const usedHere = 'The payment has not been confirmed.';
  const taken = 'Email or Username are already taken';
  const invalid = 'email must be a valid email';
  /** Addresses in the order they are tried, each with its status or its refusal's message. */
  type Steps = [ignorePlusTag: boolean, steps: [email: string, outcome: 200 | string][]];

  it.each<Steps>([
    [
      false,
      [
        ['alice@x.test', 200],
        ['ALICE@x.test', usedHere],
        ['alice+1@x.test', 200],
      ],
    ],
    [
      true,
      [
        ['alice@x.test', 200],
        ['Alice+1@x.test', usedHere],
        ['alice+2@x.test', usedHere],
      ],
    ],
    [
      true,
      [
        ['"alice"@x.test', invalid],
        ['alice@x.test', 200],
        ['ALICE@X.TEST', usedHere],
      ],
    ],
    [
      true,
      [
        ['carol+old@x.test', usedHere],
        ['carol@x.test', 200],
        ['carol+new@x.test', usedHere],
      ],
    ],
  ])(
    'count as one address in a limit per address (ignoring +tags: %s)',
    async (ignorePlusTag, buys) => {
      const server = await startTestServer({
        dataDir: await earlierData(),
        jwtSecret: secret,
        addressIgnorePlusTag: ignorePlusTag,
      });
      try {
        for (const [email, outcome] of buys) {
          const answer = await freeBuy(server, email);
          if (outcome === 200) expect([email, answer.status]).toEqual([email, 200]);
          else expect([email, messageOf(answer)]).toEqual([email, outcome]);
        }
      } finally {
        await server.close();
      }
    },
  );

  it.each<Steps>([
    [
      false,
      [
        ['dan@x.test', 200],
        ['DAN@x.test', taken],
        ['dan+1@x.test', 200],
        ['"dan"@x.test', invalid],
      ],
    ],
    [
      true,
      [
        ['dan+1@x.test', 200],
        ['dan@x.test', taken],
        ['Dan+2@x.test', taken],
      ],
    ],
    [
      true,
      [
        ['bob@x.test', taken],
        ['bob+1@x.test', taken],
      ],
    ],
  ])('can sign up once (ignoring +tags: %s)', async (ignorePlusTag, signUps) => {
    const server = await startTestServer({
      dataDir: await earlierData(),
      jwtSecret: secret,
      addressIgnorePlusTag: ignorePlusTag,
    });
    try {
      for (const [email, outcome] of signUps) {
        const answer = await register(server, email);
        if (outcome === 200) expect([email, answer.status]).toEqual([email, 200]);
        else expect([email, messageOf(answer)]).toEqual([email, outcome]);
      }
      // The account kept under its quoted address still signs in.
      const kept = { identifier: '"bob"@x.test', password: 'secret1' };
      expect((await server.post('api/auth/local', kept)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('voucher codes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const bundle = 'esim_5GB_30D_FR_V2';
  const notValid = 'This voucher code is not valid.';

  it.each([
    ['freesim', 200],
    ['\n\n\tFreeSim  ', 200],
    ['freesım', notValid],
    ['freeſim', notValid],
    ['\n\n\tfreeſim  ', notValid],
    ['ＦＲＥＥＳＩＭ', notValid],
    ['FREE\u200bSIM', notValid],
    ['FREE\tSIM', notValid],
  ])('%j is matched only as ASCII', async (code, outcome) => {
    const answer = await server.post('api/apply-voucher-code', { code, bundle });
    if (outcome === 200) expect(answer.status).toBe(200);
    else expect(messageOf(answer)).toBe(outcome);
  });

  it('shows the code as stored in the receipt, never as typed', async () => {
    const email = uniqueEmail('typed');
    const typed = (voucherCode: string) =>
      server.post('api/buyEsimBundle', {
        iccid: null,
        productName: bundle,
        amount: 0,
        email,
        paymentId: '',
        voucherCode,
      });
    expect((await typed('\n\n\tfreeſim  ')).status).toBe(400);
    expect((await typed('\n\n\tfreesim  ')).status).toBe(200);
    const [receipt] = await mailbox(server, email);
    expect(receipt.text).toContain('Payment: none (free with the voucher code FREESIM)');
    expect(receipt.text).not.toContain('freesim');
    expect(receipt.html).toContain('free with the voucher code FREESIM)');
  });
});
