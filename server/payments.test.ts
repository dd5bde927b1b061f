/*
 * Drives the purchase routes over HTTP: a price is read, an intent made for it, the payment
 * confirmed with a test card, the bundle bought and the eSIM looked up in the history. The helpers
 * intentFor and buy make one request each and hand back the raw answer, so a test can check a
 * refusal, while purchase chains them and asserts success on the way. One server serves the file,
 * and with it one clock and one store, so tests keep apart by using fresh addresses and accounts.
 * The later groups break one link of the chain at a time and expect the refusal that belongs to
 * it.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import {
  packageStatusFromText,
  purchaseResultFromJson,
  esimHistoryEntryFromJson,
} from '@/data/purchaseRecords';

import {
  linkIn,
  mailbox,
  messageOf,
  signUp,
  startTestServer,
  uniqueEmail,
  type Account,
  type TestServer,
} from './testSupport';

/**
 * Shared by the tests below, including its clock: server.advance is not undone, so a test placed
 * after a jump runs more than a month later in server time. Sign up or sign in within the test
 * rather than keeping a session from an earlier one.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The arrow reads the variable when the hook runs; naming server.close directly would read it
// before beforeAll has assigned it.
afterAll(() => server.close());

/**
 * The overrides are spread last, so a case changes just the field it is about and the rest stays
 * an acceptable card.
 */
const card = (cardNumber: string, overrides: Record<string, string> = {}) => ({
  cardNumber,
  expiry: '12/34',
  cvc: '123',
  ...overrides,
});

/**
 * The price the server will accept: the promotion price where there is one, else the selling
 * price. The ?? falls through on null or undefined but not on 0, and an unknown name throws at the
 * return because find gives undefined.
 */
async function priceOf(name: string): Promise<number> {
  const { body } = await server.get('api/esim-bundles');
  const bundle = body.data.find((b: { name: string }) => b.name === name);
  return bundle.promoPrice ?? bundle.sellingPrice;
}

const productName = 'esim_5GB_30D_FR_V2';
/**
 * Two tests below declare a local history holding an answer, which hides this function inside
 * them.
 */
const history = (account: Account) => server.get('api/getEsimTransactions', account.jwt);

/**
 * Without an amount it asks for the current price first, which costs an extra request; an amount
 * of 0 is sent as it is, since ?? replaces only null and undefined. Without a token the request is
 * a guest's.
 */
async function intentFor(
  email: string,
  amount?: number,
  voucherCode: string | null = null,
  token?: string,
) {
  return server.post(
    'api/create-esim-payment-intent',
    {
      amount: amount ?? (await priceOf(productName)),
      email,
      stripeCustomerId: null,
      productName,
      iccID: null,
      voucherCode,
    },
    token,
  );
}

/**
 * The amount has no default here, so a test has to say what it claims to have paid, and can claim
 * something other than what the intent was made for.
 */
function buy(
  email: string,
  amount: number,
  paymentId: string,
  voucherCode: string | null = null,
  token?: string,
) {
  return server.post(
    'api/buyEsimBundle',
    { iccid: null, productName, amount, email, paymentId, voucherCode },
    token,
  );
}

/**
 * Intent, confirmation with a test card and the purchase: what the app does for a guest, or,
 * with a token, for a signed-in buyer.
 */
async function purchase(email: string, token?: string) {
  // Read once and used for both the intent and the buy, because the buy has to name the same
  // amount as the payment.
  const amount = await priceOf(productName);
  const intent = (await intentFor(email, amount, null, token)).body.data;
  const confirmed = await server.post('dev/payments/confirm', {
    paymentId: intent.paymentId,
    ...card('4242 4242 4242 4242'),
  });
  // Asserted here so that a failed confirmation shows up at its own step and not as a puzzling
  // refusal of the buy. The spaces in the card number are part of the check: other tests send the
  // same number without them.
  expect(confirmed.body).toEqual({ status: 'succeeded', paymentId: intent.paymentId });
  const bought = await buy(email, amount, intent.paymentId, null, token);
  expect(bought.status).toBe(200);
  return { intent, amount, order: bought.body.data };
}

describe('a purchase', () => {
  it('goes from intent through confirmation to one eSIM in the buyer account history', async () => {
    const account = await signUp(server);
    const { intent, amount, order } = await purchase(account.email, account.jwt);
    // toEqual turns down additional members, so a field newly added to the answer has to be listed
    // here as well. The secret contains the payment id because the route builds it as the id, then
    // "_secret_", then random text.
    expect(intent).toEqual({
      clientSecret: expect.stringContaining(intent.paymentId),
      ephemeralKey: expect.any(String),
      customerId: expect.any(String),
      publishableKey: expect.any(String),
      merchantDisplayName: 'Tavrix',
      paymentId: expect.stringMatching(/^pi_/),
    });
    expect(order).toMatchObject({ total: amount, currency: 'EUR', assigned: true });
    const [line] = order.order;
    expect(line).toMatchObject({ item: productName, quantity: 1, subTotal: amount });
    const [esim] = line.esims;
    expect(line.iccids).toEqual([esim.iccid]);
    // The digits 89 and 17 more make a number of 19 digits.
    expect(esim.iccid).toMatch(/^89\d{17}$/);

    const history = await server.get('api/getEsimTransactions', account.jwt);
    expect(history.status).toBe(200);
    // An exact list, so a second eSIM or a second package would fail it. The 5 GB of the bundle
    // appear as 5000, in dataRemaining and in totalAmount alike, so totalAmount is an amount of
    // data here and not of money. No time has been skipped since the purchase, which is why the
    // full 30 days remain.
    expect(history.body.data).toEqual([
      {
        iccid: esim.iccid,
        matchingId: esim.matchingId,
        smdpAddress: esim.smdpAddress,
        esimQrCode: order.esimQrCode,
        transactions: [
          {
            commercialName: 'France 5 GB - 30 days',
            status: 'processing',
            dataRemaining: 5000,
            daysRemaining: 30,
            totalDays: 30,
            transactionId: expect.any(String),
            createdAt: order.createdDate,
            totalAmount: 5000,
          },
        ],
      },
    ]);
  });

  it("reads back through the app's own purchase and history records", async () => {
    const account = await signUp(server);
    const { order } = await purchase(account.email, account.jwt);
    const history = (await server.get('api/getEsimTransactions', account.jwt)).body.data;
    // Both answers go through the parsers the app uses, so a member renamed on the server alone is
    // noticed even if the raw answer still looks sensible.
    const result = purchaseResultFromJson(order);
    const [entry] = history.map(esimHistoryEntryFromJson);
    expect(entry?.matchingId).toBe(result.order[0]?.esims[0]?.matchingId);
    expect(packageStatusFromText(entry?.transactions[0]?.status ?? '')).toBe('proccesing');
  });

  it('puts a QR code in the answer that reads back as the activation code', async () => {
    const { order } = await purchase(uniqueEmail());
    const [esim] = order.order[0].esims;
    const data: string = order.esimQrCode.data;
    expect(data.startsWith('data:image/png;base64,')).toBe(true);
    // What follows the last comma is the image itself, since base64 text has no comma of its own.
    // The PNG is decoded to four bytes a pixel, the layout jsQR expects next to the width and
    // height.
    const png = PNG.sync.read(Buffer.from(data.slice(data.lastIndexOf(',') + 1), 'base64'));
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // The $ before each ${ is a literal separator: an address A and a matching id M give
    // LPA:1$A$M.
    expect(decoded?.data).toBe(`LPA:1$${esim.smdpAddress}$${esim.matchingId}`);
  });

  it('answers a repeated buy of one payment with the same order and no second eSIM', async () => {
    const account = await signUp(server);
    const amount = await priceOf(productName);
    const intent = (await intentFor(account.email, amount, null, account.jwt)).body.data;
    await server.post('dev/payments/confirm', {
      paymentId: intent.paymentId,
      ...card('4242424242424242'),
    });
    // Both requests are sent before either answer is awaited, so the server can have them in hand
    // at once. A check for an existing order that is not tied to its creation could let both
    // through; the later buy covers the plain repeat after the order exists.
    const [first, concurrent] = await Promise.all([
      buy(account.email, amount, intent.paymentId, null, account.jwt),
      buy(account.email, amount, intent.paymentId, null, account.jwt),
    ]);
    const later = await buy(account.email, amount, intent.paymentId, null, account.jwt);
    expect(first.status).toBe(200);
    expect(concurrent.body).toEqual(first.body);
    expect(later.body).toEqual(first.body);
    // Equal answers alone would not rule out a second eSIM stored on the side, so the history is
    // counted too.
    expect((await server.get('api/getEsimTransactions', account.jwt)).body.data).toHaveLength(1);
  });

  it('keeps a purchase made in a session with that account, whatever address it names', async () => {
    const account = await signUp(server);
    const giftAddress = uniqueEmail('gift');
    // The token decides the owner: the intent stores the buyer's user id beside the address, and
    // the address is merely the one named for the purchase.
    await purchase(giftAddress, account.jwt);
    expect((await history(account)).body.data).toHaveLength(1);
    expect((await history(await signUp(server, giftAddress))).body.data).toEqual([]);
  });

  it('mails the address confirmation when the account asks for it, at most once an hour', async () => {
    const email = uniqueEmail('asks');
    const owner = await signUp(server, email);
    const ask = (account: Account) =>
      server.post('api/auth/email-confirmation-request', {}, account.jwt);
    // Nothing has been bought for this address yet, so there is no guest purchase a confirmation
    // could release.
    expect((await ask(owner)).body).toEqual({ ok: true, status: 'nothingWaiting' });
    // Made without a token on purpose: a purchase in the owner's session would belong to the
    // account at once and leave nothing waiting for the address.
    await purchase(email);
    // The purchase mailed one already.
    expect((await ask(owner)).body).toEqual({ ok: true, status: 'sentRecently' });
    // One minute past the hour, so the limit on mails has run out. The jump also outlasts the
    // session, hence the new sign-in; its token is written into owner because ask and history read
    // it from there.
    server.advance(61 * 60 * 1000);
    const session = await server.post('api/auth/local', {
      identifier: email,
      password: owner.password,
    });
    owner.jwt = session.body.jwt;
    expect((await ask(owner)).body).toEqual({ ok: true, status: 'sent' });
    // The filter leaves out receipts sent to the same address. Two remain: one mailed by the guest
    // purchase and one by the request after the hour.
    const mails = (await mailbox(server, email)).filter((m) => m.subject.startsWith('Confirm'));
    expect(mails).toHaveLength(2);
    expect((await fetch(linkIn(mails[1].text))).status).toBe(200);
    expect((await ask(owner)).body).toEqual({ ok: true, status: 'confirmed' });
    expect((await history(owner)).body.data).toHaveLength(1);
    expect((await server.post('api/auth/email-confirmation-request', {})).status).toBe(401);
  });

  it('gives a guest purchase to the account of its address once it confirms the address', async () => {
    const email = uniqueEmail('guest');
    await purchase(email);
    // The purchase used the address as generated and the account signs up with it in capitals, so
    // the match made later must not depend on case.
    const owner = await signUp(server, email.toUpperCase());
    const stranger = await signUp(server);
    // Signing up with an address does not prove it is one's own, so the guest purchase stays
    // hidden until the mailed link has been opened.
    expect((await history(owner)).body.data).toEqual([]);

    const mail = (await mailbox(server, email)).find((m) => m.subject.startsWith('Confirm'));
    expect(mail).toMatchObject({ subject: 'Confirm your Tavrix e-mail address', code: null });
    const link = linkIn(mail.text);
    expect(link.startsWith(`http://localhost:${server.port}/api/auth/email-confirmation?`)).toBe(
      true,
    );
    expect((await fetch(link)).status).toBe(200);
    expect((await history(owner)).body.data).toHaveLength(1);
    expect((await history(stranger)).body.data).toEqual([]);
    // The link works once: the same URL that just answered 200 is refused when opened again.
    expect((await fetch(link)).status).toBe(400);
  });

  it('moves a package from processing to ready for use, and to expired after its days', async () => {
    const account = await signUp(server);
    await purchase(account.email, account.jwt);
    // Signs in anew each time: the clock jumps past the session's lifetime.
    const statusNow = async () => {
      const { body } = await server.post('api/auth/local', {
        identifier: account.email,
        password: account.password,
      });
      return (await server.get('api/getEsimTransactions', body.jwt)).body.data[0].transactions[0];
    };
    // One minute is enough to leave "processing", and no request triggers the change: the status
    // follows from the server's clock.
    server.advance(60_000);
    expect((await statusNow()).status).toBe('queued');
    // A day more than the 30 the bundle lasts, so the result does not hang on the exact moment the
    // days are counted from. An expired package reports 0 for its data as well, although none was
    // used.
    server.advance(31 * 24 * 60 * 60 * 1000);
    expect(await statusNow()).toMatchObject({
      status: 'expired',
      daysRemaining: 0,
      dataRemaining: 0,
    });
  });
});

describe('the history', () => {
  it('answers a loaded history anew once an eSIM has changed, and never another account’s', async () => {
    const account = await signUp(server);
    const other = await signUp(server);
    const { order } = await purchase(account.email, account.jwt);
    await purchase(other.email, other.jwt);
    const statuses = async (owner: Account) =>
      (await history(owner)).body.data.map(
        (esim: { transactions: { status: string }[] }) => esim.transactions[0]!.status,
      );
    // Asked twice so that the second answer may come from a history already loaded. Only then does
    // the status change below show that such an answer is dropped once the eSIM changes.
    expect(await statuses(account)).toEqual(['processing']);
    expect(await statuses(account)).toEqual(['processing']);
    const matchingId = order.order[0].esims[0].matchingId;
    await server.post('dev/esims/status', { matchingId, status: 'active', dataRemaining: 1200 });
    expect(await statuses(account)).toEqual(['active']);
    // The other account bought the same bundle, so a mix-up would still give a list of one; the
    // differing matching id is what tells the two apart.
    expect((await history(other)).body.data).toHaveLength(1);
    expect((await history(other)).body.data[0].matchingId).not.toBe(matchingId);
  });
});

describe('the simulated card provider', () => {
  // The declined number passes the Luhn check (8 + 2 = 10) and is turned down as a card, giving
  // "declined". The second case ends in 1 where the valid number ends in 2, so its sum is 79
  // instead of 80, no multiple of 10, and it is "refused" for its form, like the bad expiry and
  // code.
  it.each([
    ['the declined test card', card('4000 0000 0000 0002'), 'declined', 'Your card was declined.'],
    [
      'a number failing the Luhn check',
      card('4242 4242 4242 4241'),
      'refused',
      'Your card number is invalid.',
    ],
    [
      'an expired card',
      card('4242424242424242', { expiry: '01/20' }),
      'refused',
      'Your card has expired.',
    ],
    [
      'a short security code',
      card('4242424242424242', { cvc: '1' }),
      'refused',
      "Your card's security code is invalid.",
    ],
  ])('turns away %s, and the buy is then refused', async (_case, details, status, message) => {
    const email = uniqueEmail();
    const intent = (await intentFor(email)).body.data;
    const answer = await server.post('dev/payments/confirm', {
      paymentId: intent.paymentId,
      ...details,
    });
    expect(answer.body).toEqual({ status, paymentId: intent.paymentId, message });
    // A failed confirmation must leave the payment unpaid, so the buy sends the correct address,
    // amount and payment id and can fail on the missing confirmation alone.
    const bought = await buy(email, await priceOf(productName), intent.paymentId);
    expect(bought.status).toBe(400);
    expect(messageOf(bought)).toBe('The payment has not been confirmed.');
  });

  it('finds the payment by its client secret, and refuses a secret of another payment', async () => {
    const first = (await intentFor(uniqueEmail())).body.data;
    const second = (await intentFor(uniqueEmail())).body.data;
    const bySecret = await server.post('dev/payments/confirm', {
      clientSecret: first.clientSecret,
      ...card('4242424242424242'),
    });
    expect(bySecret.body.status).toBe('succeeded');
    // Each value exists, but they belong to different payments. The answer is 404, as for a
    // payment that cannot be found, rather than a choice of one value over the other.
    const mixed = await server.post('dev/payments/confirm', {
      paymentId: second.paymentId,
      clientSecret: first.clientSecret,
      ...card('4242424242424242'),
    });
    expect(mixed.status).toBe(404);
  });
});

describe('refused purchases', () => {
  // Each case turns the price into the amount sent. Adding 0.1 and 0.2 and taking off 0.3 leaves
  // at most a tiny floating-point error, which must pass. 0.004 must not, although plain rounding
  // to the cent would hide it: 9.99 + 0.004 = 9.994 would become 9.99.
  it.each<[string, (price: number) => number, number]>([
    ['the list price', (price) => price, 200],
    ['the list price as a sum of reals', (price) => price + 0.1 + 0.2 - 0.3, 200],
    ['a fraction of a cent more', (price) => price + 0.004, 400],
    ['half a cent more', (price) => price + 0.005, 400],
    ['a cent less', (price) => price - 0.01, 400],
  ])(
    'takes an intent for %s only when it is the price to the cent',
    async (_name, sent, status) => {
      const email = uniqueEmail();
      const amount = sent(await priceOf(productName));
      const intent = await intentFor(email, amount);
      expect(intent.status).toBe(status);
      // A refused intent has no payment id to go on with.
      if (status !== 200) return;
      await server.post('dev/payments/confirm', {
        paymentId: intent.body.data.paymentId,
        ...card('4242424242424242'),
      });
      const bought = await buy(email, amount, intent.body.data.paymentId);
      expect(bought.status).toBe(200);
      // Compared with the price and not with the amount sent, so the floating-point remainder must
      // not reach the order.
      expect(bought.body.data.total).toBe(await priceOf(productName));
    },
  );

  it('refuses a buy whose payment was never confirmed, or is unknown', async () => {
    const email = uniqueEmail();
    const amount = await priceOf(productName);
    const intent = (await intentFor(email, amount)).body.data;
    expect((await buy(email, amount, intent.paymentId)).status).toBe(400);
    expect((await buy(email, amount, 'pi_unknown')).status).toBe(400);
  });

  it('refuses a buy for another amount or product than the payment', async () => {
    const email = uniqueEmail();
    const amount = await priceOf(productName);
    const intent = (await intentFor(email, amount)).body.data;
    await server.post('dev/payments/confirm', {
      paymentId: intent.paymentId,
      ...card('4242424242424242'),
    });
    // The payment is confirmed by now, so the mismatch is the sole reason left for a refusal.
    expect((await buy(email, amount - 1, intent.paymentId)).status).toBe(400);
    // Posted directly because buy always names the same product.
    const otherProduct = await server.post('api/buyEsimBundle', {
      iccid: null,
      productName: 'esim_1GB_7D_FR_V2',
      amount,
      email,
      paymentId: intent.paymentId,
      voucherCode: null,
    });
    expect(otherProduct.status).toBe(400);
    expect(messageOf(otherProduct)).toBe('The purchase does not match the payment.');
  });

  it('refuses an intent for less than the bundle costs', async () => {
    const answer = await intentFor(uniqueEmail(), 0.5);
    expect(answer.status).toBe(400);
  });

  // Checkout charges the voucher price only once "Apply" accepted the code; a code that was
  // refused, or typed and never applied, still travels with the list price.
  it.each([
    ['an applied code at its price', 'WELCOME10', 0.9, 200],
    ['a valid code never applied, at the list price', 'WELCOME10', 1, 200],
    ['a refused code at the list price', 'NOPE', 1, 200],
    ['an expired code at the list price', 'SUMMER2024', 1, 200],
    ['no code at the list price', null, 1, 200],
    ['a refused code at a voucher price', 'NOPE', 0.9, 400],
    ['an expired code at its old price', 'SUMMER2024', 0.8, 400],
    ['no code at a voucher price', null, 0.9, 400],
  ])('takes an intent for %s', async (_case, code, factor, status) => {
    // Rounded to whole cents, because a fraction would be refused whatever the code: a price of
    // 9.99 at factor 0.9 is 8.991 and is sent as 8.99.
    const amount = Math.round((await priceOf(productName)) * factor * 100) / 100;
    // The two refused codes sent at a lowered price also count as failed voucher tries of this
    // client. The same codes at the list price do not, since the route ignores the code when the
    // amount equals the list price.
    const answer = await intentFor(uniqueEmail(), amount, code);
    expect(answer.status).toBe(status);
  });

  it('charges the promotion price of a bundle on promotion, not its selling price', async () => {
    const name = 'esim_5GB_30D_AE_V2';
    const { body } = await server.get('api/esim-bundles');
    const bundle = body.data.find((b: { name: string }) => b.name === name);
    const intent = (amount: number) =>
      server.post('api/create-esim-payment-intent', {
        amount,
        email: uniqueEmail(),
        stripeCustomerId: null,
        productName: name,
        iccID: null,
        voucherCode: null,
      });
    expect((await intent(bundle.promoPrice)).status).toBe(200);
    // Paying more is refused as well: the amount has to equal a chargeable price, not just cover
    // it.
    expect((await intent(bundle.sellingPrice)).status).toBe(400);
  });

  it('buys a paid payment whose refused code travelled with it', async () => {
    const email = uniqueEmail();
    const amount = await priceOf(productName);
    const intent = (await intentFor(email, amount, 'NOPE')).body.data;
    await server.post('dev/payments/confirm', {
      paymentId: intent.paymentId,
      ...card('4242424242424242'),
    });
    // The code travels again with the buy. The intent stored no voucher with the payment, as the
    // price was not lowered, so the buy must not stumble over a code it does not need.
    const bought = await buy(email, amount, intent.paymentId, 'NOPE');
    expect(bought.status).toBe(200);
    expect(bought.body.data.total).toBe(amount);
  });

  it('sells for 0 without a payment only with a voucher that makes the bundle free', async () => {
    const account = await signUp(server);
    // The empty payment id stands for no payment, and the voucher has to account for the whole
    // price. WELCOME10 below lowers the price without reaching 0, so it does not get by without
    // one.
    const free = await buy(account.email, 0, '', 'FREESIM', account.jwt);
    expect(free.status).toBe(200);
    expect(free.body.data.total).toBe(0);
    expect((await buy(account.email, 0, '', null)).status).toBe(400);
    expect((await buy(account.email, 0, '', 'WELCOME10')).status).toBe(400);
    expect((await server.get('api/getEsimTransactions', account.jwt)).body.data).toHaveLength(1);
  });

  it('answers 401 to a buyer whose session token has lapsed', async () => {
    // A token that is sent but not valid is not treated as a guest's request. The route looks at
    // the session before it reads the body, so the answer is 401 whether or not 1.00 is the right
    // price.
    const answer = await server.post(
      'api/create-esim-payment-intent',
      { amount: 1.0, email: uniqueEmail(), productName, voucherCode: null },
      'expired.or.forged',
    );
    expect(answer.status).toBe(401);
  });
});
