// What the backend mails, and to whom: one mailbox per address, against a recording mail server.
import { smtpTransport } from './mailbox';
import {
  messageOf,
  signUp,
  startFakeSmtp,
  startTestServer,
  uniqueEmail,
  until,
  type FakeSmtp,
  type TestServer,
} from './testSupport';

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
