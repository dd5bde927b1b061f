// What the backend mails, and to whom: one mailbox per address, against a recording mail server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore, type Store } from './database';
import { smtpTransport, type OutgoingMail } from './mailbox';
import {
  defaultMailQueueLimits,
  MailOutbox,
  type MailQueueLimits,
  type OutboxOptions,
} from './mailOutbox';
import {
  mailbox,
  messageOf,
  signUp,
  startFakeSmtp,
  startTestServer,
  testDatabase,
  uniqueEmail,
  until,
  type FakeSmtp,
  type TestDatabase,
  type TestServer,
} from './testSupport';
import { defaultThrottleSettings } from './throttle';

const from = 'Tavrix <no-reply@tavrix.test>';
const productName = 'esim_5GB_30D_FR_V2';

/** The outbox of one instance on the store, its clock read from `clock`. */
const outboxOn = (
  store: Store,
  clock: () => number = Date.now,
  limits: MailQueueLimits = defaultMailQueueLimits,
): OutboxOptions => ({
  db: store.db,
  key: Buffer.alloc(32, 7),
  // Stands in for the keyed hash and leaves the line readable. The outbox lowercases the address
  // before calling this, so addresses that differ only in case share one line.
  lineOf: (address) => `line:${address}`,
  limits,
  leaseMs: 60_000,
  pollMs: 50,
  now: clock,
  log: () => {},
});

/**
 * The overrides are spread last, so a caller can replace any of these settings as well as add its
 * own.
 */
async function startProduction(smtp: FakeSmtp, overrides = {}) {
  return startTestServer({ dev: false, smtp: { url: smtp.url, from }, ...overrides });
}

/**
 * The promotional price wins whenever it is set, even at 0, because `??` falls back to the selling
 * price only on null or undefined. A catalogue without the product makes this throw.
 */
async function listPrice(server: TestServer) {
  const { body } = await server.get('api/esim-bundles');
  const bundle = body.data.find((b: { name: string }) => b.name === productName);
  return (bundle.promoPrice ?? bundle.sellingPrice) as number;
}

/** Pays for the bundle with the test card and buys it; answers the buy. */
async function purchase(server: TestServer, email: string, token?: string) {
  // Intent, confirmation and buy must run in this order: the intent yields the `paymentId` that
  // the other two carry, and both the intent and the buy state the same amount. Leaving out
  // `token` makes it a guest's purchase.
  const amount = await listPrice(server);
  const made = await server.post(
    'api/create-esim-payment-intent',
    { amount, email, stripeCustomerId: null, productName, iccID: null, voucherCode: null },
    token,
  );
  const { paymentId } = made.body.data;
  await server.post('dev/payments/confirm', {
    paymentId,
    cardNumber: '4242424242424242',
    expiry: '12/34',
    cvc: '123',
  });
  const bought = await server.post(
    'api/buyEsimBundle',
    { iccid: null, productName, amount, email, paymentId, voucherCode: null },
    token,
  );
  // Checked here so that a failed buy shows up at once, not later as a wait for mail that runs
  // out.
  expect(bought.status).toBe(200);
  return bought;
}

describe('an address is one mailbox', () => {
  let smtp: FakeSmtp;
  let server: TestServer;
  // One mail server serves the whole group and its messages add up, so the order of the tests
  // matters: the first expects none, the second exactly four in all, and the third looks only for
  // its own address.
  beforeAll(async () => {
    smtp = await startFakeSmtp();
    server = await startProduction(smtp);
  });
  afterAll(async () => {
    await server.close();
    await smtp.close();
  });

  // The senders are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `server`.
  const entries: [string, (email: string) => Promise<{ status: number; body: unknown }>][] = [
    [
      'sign-up',
      (email) =>
        server.post('api/auth/local/register', { username: email, email, password: 'secret1' }),
    ],
    [
      'payment intent',
      async (email) =>
        server.post('api/create-esim-payment-intent', {
          amount: await listPrice(server),
          email,
          stripeCustomerId: null,
          productName,
          iccID: null,
          voucherCode: null,
        }),
    ],
    [
      'buy',
      (email) =>
        server.post('api/buyEsimBundle', {
          iccid: null,
          productName,
          amount: 0,
          email,
          paymentId: '',
          voucherCode: 'FREESIM',
        }),
    ],
    ['reset code', (email) => server.post('api/auth/forgot-password-mobile', { email })],
  ];

  // Lists, groups, display names, angle brackets, quoted local parts and a no-break space: forms
  // that a mail library might accept or split into several recipients, but that are not one plain
  // mailbox.
  it.each([
    ['"x" <victim@other.test>, "y"@attacker.test'],
    ['"y"@attacker.test'],
    ['"victim@other.test"@attacker.test'],
    ['victim@other.test, y@attacker.test'],
    ['victim@other.test;y@attacker.test'],
    ['Victim <victim@other.test>'],
    ['<victim@other.test>'],
    ['victim@other.test y@attacker.test'],
    ['friends:victim@other.test,y@attacker.test;'],
    ['victim\u00a0@other.test'],
  ])('refuses %j at every entry, and mails nothing', async (email) => {
    for (const [entry, send] of entries) {
      const answer = await send(email);
      // The entry's name is compared along with the answer so that a failure tells which entry let
      // the address through. The message must be the one about the email, even for the buy, whose
      // payment id is empty.
      expect([entry, answer.status, messageOf(answer as never)]).toEqual([
        entry,
        400,
        'email must be a valid email',
      ]);
    }
    expect(smtp.messages).toEqual([]);
  });

  it("sends every mail to exactly one recipient, the buyer's address", async () => {
    const hostile = '"x" <victim@other.test>, "y"@attacker.test';
    await server.post('api/auth/local/register', {
      username: hostile,
      email: hostile,
      password: 'secret1',
    });
    // The answers to these two requests are not looked at: a mail sent for either would break the
    // exact list of recipients compared at the end.
    await server.post('api/auth/forgot-password-mobile', { email: hostile });
    const buyer = await signUp(server, uniqueEmail('buyer'));
    const asked = await server.post('api/auth/forgot-password-mobile', { email: buyer.email });
    expect(asked.body).toEqual({ ok: true });
    await purchase(server, buyer.email, buyer.jwt);
    // A guest's eSIM for an unproven account: its receipt and the confirmation mail.
    await purchase(server, buyer.email);
    // The wait accepts more than four, so that a surplus message that has arrived fails the
    // comparison below. Each `to` is a list, and matching it with a list of one shows that no
    // second recipient was added.
    await until('four messages', () => smtp.messages.length >= 4);
    expect(smtp.messages.map((m) => m.to)).toEqual(Array(4).fill([buyer.email]));
  });

  it('hands the mail server nothing for an address that is a list', async () => {
    const lines: string[] = [];
    const store = await openStore({ databaseUrl: null, dataDir: null });
    const send = smtpTransport(
      { url: smtp.url, from },
      (line) => lines.push(line),
      outboxOn(store),
    );
    const sent = await send({
      to: '"x" <victim@other.test>, "y"@attacker.test',
      subject: 'Your Tavrix password reset code',
      text: 'code',
      code: null,
    });
    expect(sent).toBe(false);
    expect(smtp.messages.filter((m) => m.to.includes('victim@other.test'))).toEqual([]);
    expect(lines).toEqual(['[mail] a message to an address that is not one mailbox was not sent']);
    expect(await send.waiting()).toBe(0);
    // The outbox is stopped before its store closes, so that it does not go on polling a closed
    // database.
    await send.stop(0);
    await store.close();
  });
});

describe('asking for reset codes', () => {
  let server: TestServer;
  // Every case gets a new server, so request counts from one case don't carry over into the next.
  // Trusting the loopback proxy is what lets `askFrom` pose as different clients through
  // `x-forwarded-for`.
  beforeEach(async () => {
    server = await startTestServer({ trustProxy: '127.0.0.1' });
  });
  afterEach(() => server.close());

  const askFrom = async (ip: string, email: string) => {
    const response = await fetch(`${server.url}api/auth/forgot-password-mobile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': ip },
      body: JSON.stringify({ email }),
    });
    return { status: response.status, body: await response.json() };
  };

  it.each([
    ['one client for one address', 5, (_i: number) => ['198.51.100.1', 0] as const],
    ['many clients for one address', 5, (i: number) => [`198.51.100.${i + 1}`, 0] as const],
    ['one client for many addresses', 20, (i: number) => ['198.51.100.1', i] as const],
  ])('is throttled, %s, with the same answer', async (_case, mailed, attempt) => {
    const accounts = [];
    for (let i = 0; i < 30; i++) accounts.push(await signUp(server, uniqueEmail('reset')));
    for (let i = 0; i < 30; i++) {
      const [ip, account] = attempt(i);
      const answer = await askFrom(ip, accounts[account]!.email);
      // Requests past the limit get this same answer, so the caller can't tell from it whether a
      // mail went out.
      expect(answer).toEqual({ status: 200, body: { ok: true } });
    }
    const boxes = await Promise.all(accounts.map((a) => mailbox(server, a.email)));
    expect(boxes.flat()).toHaveLength(mailed);
    // The code mailed last still works.
    const last = boxes.find((box) => box.length > 0)!.at(-1);
    const password = 'reset-pass';
    const reset = { code: last.code, password, passwordConfirmation: password };
    // In the first two cases 25 throttled requests follow the fifth mail. They must not replace
    // its code, or the account's owner would hold only dead ones.
    expect((await server.post('api/auth/reset-password', reset)).status).toBe(200);
  });
});

describe('the mail queue', () => {
  const slowMs = 400;
  let smtp: FakeSmtp;
  let server: TestServer;
  beforeAll(async () => {
    smtp = await startFakeSmtp({ delayMs: slowMs });
    // Raised far above what the test sends, so that the queue's own limits hold the mail back and
    // not the request throttle.
    const unthrottled = { resetRequestsPerClient: 1000, resetRequestsPerAddress: 1000 };
    server = await startProduction(smtp, {
      throttle: { ...defaultThrottleSettings, ...unthrottled },
    });
  });
  afterAll(async () => {
    await server.close();
    await smtp.close();
  });

  it("lets a slow mail server delay neither an answer nor another recipient's mail", async () => {
    const flooded = await signUp(server, uniqueEmail('flooded'));
    const other = await signUp(server, uniqueEmail('other'));
    const ask = async (email: string) => {
      const started = Date.now();
      const answer = await server.post('api/auth/forgot-password-mobile', { email });
      expect(answer.body).toEqual({ ok: true });
      expect(Date.now() - started).toBeLessThan(1000);
    };
    // All 20 requests start together. One line sends one message at a time, so at 400 ms each even
    // the 10 allowed in a window take about 4 seconds, while the other recipient's mail must
    // arrive within 1.4.
    const flood = Array.from({ length: defaultMailQueueLimits.waitingPerRecipient }, () =>
      ask(flooded.email),
    );
    await Promise.all(flood);
    const asked = Date.now();
    await ask(other.email);
    const arrived = () => smtp.messages.some((m) => m.to.includes(other.email));
    await until("the other recipient's mail", arrived, 1000 + slowMs);
    expect(Date.now() - asked).toBeLessThan(1000 + slowMs);
    const toFlooded = smtp.messages.filter((m) => m.to.includes(flooded.email));
    expect(toFlooded.length).toBeLessThanOrEqual(defaultMailQueueLimits.perRecipient);
  });
});

describe('the mail waiting, as /metrics tells it', () => {
  it('is the one outbox every instance on the database counts', async () => {
    // Slow enough that the first message is still being handed over while the rest wait.
    const smtp = await startFakeSmtp({ delayMs: 5000 });
    const database = await testDatabase();
    const shared = {
      jwtSecret: 'e'.repeat(64),
      ...(database
        ? { databaseUrl: database.url }
        : { dataDir: mkdtempSync(join(tmpdir(), 'tavrix-outbox-')) }),
    };
    const one = await startProduction(smtp, shared);
    const two = await startProduction(smtp, shared);
    // A page without the metric gives NaN, which differs from 4, so the loop below keeps asking.
    const waitingAt = async (at: TestServer) => {
      const text = await (await fetch(`${at.url}metrics`)).text();
      return Number(/^tavrix_mail_queue_length (\d+)$/m.exec(text)?.[1]);
    };
    try {
      const account = await signUp(one, uniqueEmail('counted'));
      // Of the five messages the first is taken under a lease and no longer counts as waiting. The
      // other four stay behind it, since a line has one message out at a time.
      for (let i = 0; i < 5; i++) {
        await one.post('api/auth/forgot-password-mobile', { email: account.email });
      }
      // Starting at -1 makes the loop run at least once. The count stays at 4 only during the
      // first message's 5-second hand-over, after which the next one is taken.
      let seen = -1;
      for (let tries = 0; tries < 200 && seen !== 4; tries++) {
        seen = await waitingAt(one);
        if (seen !== 4) await new Promise((resolve) => setTimeout(resolve, 25));
      }
      expect([seen, await waitingAt(two)]).toEqual([4, 4]);
    } finally {
      await Promise.all([one.close(), two.close()]);
      await smtp.close();
      await database?.drop();
    }
  });
});

describe('the outbox of outgoing mail, in the database every instance shares', () => {
  const mail = (to: string, subject = 'Hi'): OutgoingMail => ({
    to,
    subject,
    text: 'text',
    code: null,
  });
  // Small enough for seven messages to reach both waiting bounds, with `perRecipient` below
  // `waitingPerRecipient` so that an accepted message has to sit out a window.
  const limits = {
    concurrency: 2,
    waiting: 5,
    waitingPerRecipient: 3,
    perRecipient: 2,
    windowMs: 60_000,
  };
  let database: TestDatabase | null;
  const stores: Store[] = [];
  const outboxes: MailOutbox[] = [];
  /** Another instance's connection to the same database (in memory, SQLite has one). */
  const openShared = async () => {
    // Without a test database each new store would be a separate one in memory, so the first is
    // reused and the "instances" are two outboxes on one connection.
    if (!database && stores[0]) return stores[0];
    const store = await openStore({ databaseUrl: database?.url ?? null, dataDir: null });
    stores.push(store);
    return store;
  };
  const outbox = (
    store: Store,
    deliver: (m: OutgoingMail) => Promise<unknown>,
    o: OutboxOptions,
  ) => {
    const made = new MailOutbox(deliver, o);
    outboxes.push(made);
    return made;
  };
  beforeEach(async () => {
    database = await testDatabase();
  });
  afterEach(async () => {
    // A grace of 0 is needed because one test's delivery never settles. Outboxes stop first, then
    // the stores close, then the database is dropped; `splice(0)` also empties the lists for the
    // next test.
    await Promise.all(outboxes.splice(0).map((o) => o.stop(0)));
    await Promise.all(stores.splice(0).map((store) => store.close()));
    await database?.drop();
  });

  it('sends each recipient at most its share a window, in turns, and refuses mail past its bounds', async () => {
    // Leases and windows are judged by this hand-moved clock, while polling runs on real time, so
    // a change to it is noticed at the next poll.
    let clock = 1_000_000;
    const delivered: string[] = [];
    let sending = 0;
    let mostAtOnce = 0;
    const store = await openShared();
    const queue = outbox(
      store,
      async (m) => {
        // `to` is a string here, so this records the first letter of the address.
        delivered.push(m.to[0]!);
        mostAtOnce = Math.max(mostAtOnce, (sending += 1));
        await new Promise((resolve) => setTimeout(resolve, 10));
        sending -= 1;
      },
      outboxOn(store, () => clock, limits),
    );
    const answers = [];
    // The queue is not started yet, so nothing leaves while the bounds are being filled and the
    // counts are exact.
    for (const to of ['a', 'a', 'a', 'a', 'b', 'c', 'd']) {
      answers.push(await queue.add(mail(`${to}@x.test`)));
    }
    // a's fourth is past its line's bound; d's past the outbox's, which the others fill.
    expect(answers).toEqual([true, true, true, false, true, true, false]);
    queue.start();
    // With two slots, a and b go first. Then c, never sent to, sorts ahead of a's second message,
    // which uses up a's share of 2.
    await until('the mail that may leave', () => delivered.length === 4);
    // a's second waits for b and c to have their turn; its third for the next window.
    expect(delivered).toEqual(['a', 'b', 'c', 'a']);
    expect(mostAtOnce).toBeLessThanOrEqual(limits.concurrency);
    expect(await queue.waiting()).toBe(1);

    // The window's start moves to 1,000,000, exactly when the earlier mail was handed over. Only
    // later hand-overs count, so a's share is free again.
    clock += limits.windowMs;
    expect(await queue.add(mail('d@x.test'))).toBe(true);
    await until('the rest', () => delivered.length === 6);
    // Sorted because the two may be handed over side by side.
    expect(delivered.slice(4).sort()).toEqual(['a', 'd']);
    expect(await queue.waiting()).toBe(0);
  });

  it('sends every message once and each line in order, whichever of two instances takes it', async () => {
    const delivered: string[] = [];
    const record = async (m: OutgoingMail) => {
      delivered.push(`${m.to} ${m.subject}`);
    };
    // Opened one after the other on purpose: with an in-memory database the second call must find
    // the store that the first has already put in `stores`.
    const [first, second] = [await openShared(), await openShared()];
    const one = outbox(first, record, outboxOn(first));
    const other = outbox(second, record, outboxOn(second));
    const sent: string[] = [];
    for (let i = 0; i < 24; i++) {
      // Recipients r0, r2 and r4 are queued through `one` and the others through `other`; r0 gets
      // messages 0, 6, 12 and 18. Four each stays within the default limits, so nothing waits for
      // a new window.
      const to = `r${i % 6}@x.test`;
      sent.push(`${to} ${i}`);
      expect(await (i % 2 === 0 ? one : other).add(mail(to, String(i)))).toBe(true);
    }
    one.start();
    other.start();
    await until('every message', () => delivered.length >= sent.length);
    // Lets hand-overs still under way finish, so that a message sent twice would be in the list
    // before it is compared.
    await Promise.all([one.stop(1000), other.stop(1000)]);
    expect([...delivered].sort()).toEqual([...sent].sort());
    const line = (list: string[], to: string) => list.filter((m) => m.startsWith(`${to} `));
    for (let r = 0; r < 6; r++) {
      // Order is promised only within one recipient's line, so each line is compared alone; the
      // order between lines is free.
      expect(line(delivered, `r${r}@x.test`)).toEqual(line(sent, `r${r}@x.test`));
    }
  });

  it('sends a message taken by an instance that died from another once its lease has ended', async () => {
    let clock = 1_000_000;
    const [first, second] = [await openShared(), await openShared()];
    let taken = 0;
    // The first instance takes the message and never finishes: it died holding it.
    const dead = outbox(
      first,
      () => new Promise(() => (taken += 1)),
      outboxOn(first, () => clock),
    );
    const delivered: string[] = [];
    const options = outboxOn(second, () => clock);
    const alive = outbox(second, async (m) => delivered.push(m.to), options);
    expect(await dead.add(mail('held@x.test'))).toBe(true);
    dead.start();
    await until('the dead instance taking it', () => taken === 1);
    // The message was taken at 1,000,000 with a lease until 1,060,000, and the clock now reads
    // 1,059,999. Renewal runs on real time, every 20 seconds here, so it doesn't extend the lease
    // during the test.
    clock += options.leaseMs - 1;
    alive.start();
    // Four polling intervals give the second instance several chances to take the message too
    // early.
    await new Promise((resolve) => setTimeout(resolve, options.pollMs * 4));
    expect(delivered).toEqual([]);
    // Two, not one: a lease counts as ended only when it lies before the current time, so at
    // exactly 1,060,000 it would still hold. The first outbox keeps polling too, but skips a
    // message it still has in flight.
    clock += 2;
    await until('the message from the other instance', () => delivered.length === 1);
    expect(delivered).toEqual(['held@x.test']);
    expect(await alive.waiting()).toBe(0);
  });
});
