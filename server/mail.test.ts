// What the backend mails, and to whom: one mailbox per address, against a recording mail server.
import { defaultMailQueueLimits, MailQueue, smtpTransport, type OutgoingMail } from './mailbox';
import {
  mailbox,
  messageOf,
  signUp,
  startFakeSmtp,
  startTestServer,
  uniqueEmail,
  until,
  type FakeSmtp,
  type TestServer,
} from './testSupport';
import { defaultThrottleSettings } from './throttle';

const from = 'Tavrix <no-reply@tavrix.test>';
const productName = 'esim_5GB_30D_FR_V2';

async function startProduction(smtp: FakeSmtp, overrides = {}) {
  return startTestServer({ dev: false, smtp: { url: smtp.url, from }, ...overrides });
}

async function listPrice(server: TestServer) {
  const { body } = await server.get('api/esim-bundles');
  const bundle = body.data.find((b: { name: string }) => b.name === productName);
  return (bundle.promoPrice ?? bundle.sellingPrice) as number;
}

/** Pays for the bundle with the test card and buys it; answers the buy. */
async function purchase(server: TestServer, email: string, token?: string) {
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
  expect(bought.status).toBe(200);
  return bought;
}

describe('an address is one mailbox', () => {
  let smtp: FakeSmtp;
  let server: TestServer;
  beforeAll(async () => {
    smtp = await startFakeSmtp();
    server = await startProduction(smtp);
  });
  afterAll(async () => {
    await server.close();
    await smtp.close();
  });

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
    await server.post('api/auth/forgot-password-mobile', { email: hostile });
    const buyer = await signUp(server, uniqueEmail('buyer'));
    const asked = await server.post('api/auth/forgot-password-mobile', { email: buyer.email });
    expect(asked.body).toEqual({ ok: true });
    await purchase(server, buyer.email, buyer.jwt);
    // A guest's eSIM for an unproven account: its receipt and the confirmation mail.
    await purchase(server, buyer.email);
    await until('four messages', () => smtp.messages.length >= 4);
    expect(smtp.messages.map((m) => m.to)).toEqual(Array(4).fill([buyer.email]));
  });

  it('hands the mail server nothing for an address that is a list', async () => {
    const lines: string[] = [];
    const send = smtpTransport({ url: smtp.url, from }, (line) => lines.push(line));
    const sent = await send({
      to: '"x" <victim@other.test>, "y"@attacker.test',
      subject: 'Your Tavrix password reset code',
      text: 'code',
      code: null,
    });
    expect(sent).toBe(false);
    expect(smtp.messages.filter((m) => m.to.includes('victim@other.test'))).toEqual([]);
    expect(lines).toEqual(['[mail] a message to an address that is not one mailbox was not sent']);
  });
});

describe('asking for reset codes', () => {
  let server: TestServer;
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
      expect(answer).toEqual({ status: 200, body: { ok: true } });
    }
    const boxes = await Promise.all(accounts.map((a) => mailbox(server, a.email)));
    expect(boxes.flat()).toHaveLength(mailed);
    // The code mailed last still works.
    const last = boxes.find((box) => box.length > 0)!.at(-1);
    const password = 'reset-pass';
    const reset = { code: last.code, password, passwordConfirmation: password };
    expect((await server.post('api/auth/reset-password', reset)).status).toBe(200);
  });
});

describe('the mail queue', () => {
  const slowMs = 400;
  let smtp: FakeSmtp;
  let server: TestServer;
  beforeAll(async () => {
    smtp = await startFakeSmtp({ delayMs: slowMs });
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

describe('the queue of outgoing mail', () => {
  const mail = (to: string): OutgoingMail => ({ to, subject: 'Hi', text: 'text', code: null });
  const limits = {
    concurrency: 2,
    waiting: 5,
    waitingPerRecipient: 3,
    perRecipient: 2,
    windowMs: 60_000,
  };

  it('sends each recipient at most its share a window, and refuses mail past its bounds', async () => {
    let clock = 0;
    const delivered: string[] = [];
    const queue = new MailQueue(
      async (m) => {
        delivered.push(m.to);
      },
      limits,
      () => clock,
    );
    const taken = ['a', 'a', 'a', 'a', 'a', 'b', 'c', 'd', 'e'];
    const answers = taken.map((to) => queue.add(mail(`${to}@x.test`)));
    // a's fifth is past its own line's bound (one leaves at once, three wait); e's is past the
    // queue's, which the others hold.
    expect(answers).toEqual([true, true, true, true, false, true, true, true, false]);
    await until('the mail that may leave', () => delivered.length === 5);
    expect(delivered.sort()).toEqual(['a', 'a', 'b', 'c', 'd'].map((to) => `${to}@x.test`));
    expect(queue.length).toBe(2);

    clock += limits.windowMs;
    expect(queue.add(mail('e@x.test'))).toBe(true);
    await until('the rest', () => delivered.length === 8);
    expect(queue.length).toBe(0);
  });
});
