/*
 * Drives a running test server over HTTP to check that data packages can be added to an eSIM
 * already bought, who may add them, and which mails follow. A purchase goes through the same three
 * posts in order: payment intent, card confirmation, buy; without a target it yields a new eSIM,
 * with one it adds a package to that eSIM. Tests then set usage through a dev route and read the
 * outcome back from the purchase history or the mailbox. They share one server and stay apart by
 * signing up fresh accounts or using unique addresses. The timer test swaps the shared server
 * variable for a while, so these tests must not run concurrently.
 */
import {
  mailbox,
  messageOf,
  signUp,
  startTestServer,
  uniqueEmail,
  type Account,
  type TestServer,
} from './testSupport';

/**
 * The helpers read this variable at the moment they are called, so reassigning it sends them all
 * to another server.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The variable is read when the suite ends, so a test that swaps it must have put the shared
// server back by then, or that one would stay open.
afterAll(() => server.close());

/**
 * The figures in the tests rest on this bundle holding 5000 MB for 30 days: 1000 left means 80 %
 * used, 500 left means 90 %.
 */
const japan5 = 'esim_5GB_30D_JP_V2';
const card = { cardNumber: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' };

/**
 * Reads the price from the catalogue, so the amount sent agrees with what the server lists. A
 * promo price wins unless it is null or undefined; a promo price of 0 would still be used. A name
 * missing from the catalogue throws here, before any payment starts.
 */
async function priceOf(name: string): Promise<number> {
  const { body } = await server.get('api/esim-bundles');
  const bundle = body.data.find((b: { name: string }) => b.name === name);
  return bundle.promoPrice ?? bundle.sellingPrice;
}

/**
 * Without a token the purchase is a guest's.
 */
type Buyer = { email: string; token?: string };
/**
 * A guest's eSIM is reached only with its matching id; an account's is reached by the owner's
 * token, so the id may be left out there.
 */
type Target = { iccid: string; matchingId?: string };

/** Intent, card confirmation and buy, as the app sends them; with a target, a top-up. */
async function pay(buyer: Buyer, productName: string, target: Target | null = null) {
  // With null for the language, the buy carries no `language` field at all.
  return payIn(null, buyer, productName, target);
}

/**
 * Answers both responses and does not assert on them, so refusals can be tested too: `bought` is
 * null when the intent was refused. `buyBody` lets a test send exactly the same buy again.
 */
async function payIn(
  language: string | null,
  buyer: Buyer,
  productName: string,
  target: Target | null = null,
) {
  const amount = await priceOf(productName);
  // Spread into both the intent and the buy, so the two describe the same purchase. For a new eSIM
  // the key is absent; for a top-up it is present, and null if the target has no matching id.
  const topUp = target ? { matchingId: target.matchingId ?? null } : {};
  const intent = await server.post(
    'api/create-esim-payment-intent',
    {
      amount,
      email: buyer.email,
      stripeCustomerId: null,
      productName,
      iccID: target?.iccid ?? null,
      voucherCode: null,
      ...topUp,
    },
    buyer.token,
  );
  // A refused intent has no payment id to confirm, so the flow stops here and no `buyBody` is
  // returned.
  if (intent.status !== 200) return { intent, bought: null, amount };
  const { paymentId } = intent.body.data;
  // Has to come after the intent, which supplies the id, and before the buy. Its answer is
  // dropped, so a caller sees just the intent's and the buy's.
  await server.post('dev/payments/confirm', { paymentId, ...card });
  // The buy spells the field `iccid`, while the intent above spells it `iccID`.
  const buyBody = {
    iccid: target?.iccid ?? null,
    productName,
    amount,
    email: buyer.email,
    paymentId,
    voucherCode: null,
    ...topUp,
    ...(language ? { language } : {}),
  };
  const bought = await server.post('api/buyEsimBundle', buyBody, buyer.token);
  return { intent, bought, amount, buyBody };
}

/**
 * Asserts the buy itself, so a failed setup stops the test here and not at some later, misleading
 * check. The result has an ICCID and a matching id and can be passed on directly as a `Target`.
 */
async function newEsim(buyer: Buyer, productName = japan5, language: string | null = null) {
  const { bought } = await payIn(language, buyer, productName);
  expect(bought?.status).toBe(200);
  return bought!.body.data.order[0].esims[0] as {
    iccid: string;
    matchingId: string;
    smdpAddress: string;
  };
}

/**
 * Token and matching id are sent independently of each other, so the access tests can try either,
 * both or neither.
 */
const topUpsOf = (target: Target, token?: string) =>
  server.get(
    `api/esims/${target.iccid}/top-ups${target.matchingId ? `?matchingId=${target.matchingId}` : ''}`,
    token,
  );

/**
 * Needs an account, since the history is fetched with its token. Callers pick packages by
 * position: the first bought comes first, then the top-ups in the order they were bought. An ICCID
 * missing from the history throws.
 */
async function packagesOf(account: Account, iccid: string) {
  const { body } = await server.get('api/getEsimTransactions', account.jwt);
  return body.data.find((e: { iccid: string }) => e.iccid === iccid).transactions as {
    status: string;
    transactionId: string;
    dataRemaining: number;
    daysRemaining: number;
    commercialName: string;
  }[];
}

/**
 * Without a `transactionId` the tests rely on the usage landing on the eSIM's first package; a
 * later package has to be named by its id.
 */
const setUsage = (matchingId: string, usage: Record<string, unknown>) =>
  server.post('dev/esims/status', { matchingId, ...usage });

describe('the top-ups of an eSIM', () => {
  it("lists the destination's bundles and the regions covering it, cheapest per GB first", async () => {
    const account = await signUp(server);
    const esim = await newEsim({ email: account.email, token: account.jwt });
    const { status, body } = await topUpsOf(esim, account.jwt);
    expect(status).toBe(200);
    const names: string[] = body.data.map((b: { name: string }) => b.name);
    expect(names).toContain(japan5);
    const { body: all } = await server.get('api/esim-bundles');
    // Taken from the catalogue, so the test does not depend on how countries are numbered.
    const japanId = all.data.find((b: { name: string }) => b.name === japan5).country.id;
    for (const bundle of body.data) {
      const covers = bundle.roamingEnabled.some((r: { id: number }) => r.id === japanId);
      expect(bundle.country.id === japanId || covers).toBe(true);
      expect(bundle.imageUrl.startsWith('http')).toBe(true);
    }
    // The loop above would also pass on a list of Japanese bundles alone; this makes sure a bundle
    // filed under another country or region is offered too.
    expect(body.data.some((b: { country: { id: number } }) => b.country.id !== japanId)).toBe(true);
    // `dataAmount` is a string in MB, so '5000' at a price of 10 gives 10 / 5 = 2 per GB. Bundles
    // whose amount is not positive have no meaningful price per GB and are left out of the order
    // check.
    const perGb = body.data
      .filter((b: { dataAmount: string }) => Number(b.dataAmount) > 0)
      .map(
        (b: { dataAmount: string; sellingPrice: number; promoPrice: number | null }) =>
          (b.promoPrice ?? b.sellingPrice) / (Number(b.dataAmount) / 1000),
      );
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(perGb).toEqual([...perGb].sort((a, b) => a - b));
  });

  it('answers only the owner: the account, or a guest with the matching id; anyone else 404', async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const accountEsim = await newEsim({ email: owner.email, token: owner.jwt });
    const guestEsim = await newEsim({ email: uniqueEmail('guest') });

    expect((await topUpsOf({ iccid: accountEsim.iccid }, owner.jwt)).status).toBe(200);
    expect((await topUpsOf(guestEsim)).status).toBe(200);
    // Being signed in to another account does not get in the way: for a guest's eSIM the matching
    // id decides.
    expect((await topUpsOf(guestEsim, stranger.jwt)).status).toBe(200);

    // The requests start as the array is built and run side by side; they just read, so their
    // order does not matter.
    const refused = [
      topUpsOf({ iccid: accountEsim.iccid }, stranger.jwt),
      topUpsOf({ iccid: accountEsim.iccid }),
      // A matching id opens only a guest's eSIM, never an account's.
      topUpsOf(accountEsim),
      topUpsOf({ iccid: guestEsim.iccid }),
      topUpsOf({ iccid: guestEsim.iccid, matchingId: accountEsim.matchingId }),
      topUpsOf({ iccid: '8940070000000000000' }, owner.jwt),
    ];
    const answers = await Promise.all(refused);
    expect(answers.map((a) => a.status)).toEqual(refused.map(() => 404));
    // One distinct body among all the refusals means an answer does not reveal whether the ICCID
    // exists, belongs to someone else or was asked for with a wrong id. They are compared as JSON
    // text because a Set would count equal objects as different.
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
  });

  it("refuses to pay for or buy a top-up of someone else's eSIM", async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const esim = await newEsim({ email: owner.email, token: owner.jwt });
    // The target includes the matching id, so even knowing it does not let a stranger top up an
    // account's eSIM. The refusal comes at the intent, before any money is involved.
    const byStranger = await pay({ email: stranger.email, token: stranger.jwt }, japan5, esim);
    expect(byStranger.intent.status).toBe(404);

    const guestEsim = await newEsim({ email: uniqueEmail('guest') });
    const withoutCode = await pay({ email: uniqueEmail() }, japan5, { iccid: guestEsim.iccid });
    expect(withoutCode.intent.status).toBe(404);

    // A payment made for a new eSIM cannot be bought as a top-up, nor one the other way round.
    const { intent, amount } = await pay({ email: owner.email, token: owner.jwt }, japan5);
    // The payment has already been used to buy a new eSIM; here it is sent again with an ICCID. It
    // must be refused as a mismatch and not answered like a plain repeat of the first buy.
    const turned = await server.post(
      'api/buyEsimBundle',
      {
        iccid: esim.iccid,
        productName: japan5,
        amount,
        email: owner.email,
        paymentId: intent.body.data.paymentId,
        voucherCode: null,
      },
      owner.jwt,
    );
    expect(turned.status).toBe(400);
    expect(messageOf(turned)).toBe('The purchase does not match the payment.');
  });

  it('refuses a bundle of another destination', async () => {
    const account = await signUp(server);
    const esim = await newEsim({ email: account.email, token: account.jwt });
    // The owner is the right one, but the bundle is for France, so the answer is a 400 about the
    // bundle and not the 404 given to strangers.
    const { intent } = await pay(
      { email: account.email, token: account.jwt },
      'esim_5GB_30D_FR_V2',
      esim,
    );
    expect(intent.status).toBe(400);
    expect(messageOf(intent)).toBe('This bundle cannot be added to this eSIM.');
  });
});

describe('a top-up', () => {
  it('adds a package to the same eSIM once, however often its buy is repeated', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    const { bought, buyBody } = await pay(buyer, japan5, esim);
    expect(bought?.status).toBe(200);
    const result = bought!.body.data;
    // The whole eSIM is compared, so a top-up that issued a new ICCID or matching id would fail
    // here.
    expect(result.order[0].esims).toEqual([esim]);
    expect(result.order[0].iccids).toEqual([esim.iccid]);

    const again = await server.post('api/buyEsimBundle', buyBody, account.jwt);
    // The repeat gets the first answer again and not an error, so an app that lost the response
    // can resend the buy.
    expect(again.body).toEqual(bought!.body);
    const { body } = await server.get('api/getEsimTransactions', account.jwt);
    expect(body.data).toHaveLength(1);
    // The original package plus one top-up; had the repeat counted as a purchase there would be
    // three.
    expect(body.data[0].transactions).toHaveLength(2);
  });

  it("tops up a guest's eSIM with its matching id, bought as a guest", async () => {
    const guest = { email: uniqueEmail('guest') };
    const esim = await newEsim(guest);
    // No token is involved: the matching id inside the target is what admits the guest.
    const { bought } = await pay(guest, japan5, esim);
    expect(bought?.status).toBe(200);
    expect(bought!.body.data.order[0].esims[0]).toEqual(esim);
  });

  it('is active at once when no package is active, else queued until the active one ends', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    // The first package must be active before the top-ups are bought, as otherwise the first of
    // them would start at once.
    await setUsage(esim.matchingId, { status: 'active', dataRemaining: 3000 });
    await pay(buyer, japan5, esim);
    await pay(buyer, japan5, esim);
    expect((await packagesOf(account, esim.iccid)).map((p) => p.status)).toEqual([
      'active',
      'queued',
      'queued',
    ]);

    // Ending the active package is enough to start the next: just the oldest queued one moves up,
    // the other keeps waiting.
    await setUsage(esim.matchingId, { status: 'depleted', dataRemaining: 0 });
    const [, first, second] = await packagesOf(account, esim.iccid);
    expect([first?.status, second?.status]).toEqual(['active', 'queued']);
    // A queued package loses nothing while it waits: it starts with its full 5000 MB and 30 days.
    expect(first?.dataRemaining).toBe(5000);
    expect(first?.daysRemaining).toBe(30);

    // The active package is now the second one, so it has to be named; without the id the usage
    // would go to the first.
    await setUsage(esim.matchingId, {
      transactionId: first!.transactionId,
      status: 'expired',
      dataRemaining: 0,
      daysRemaining: 0,
    });
    // Ended packages stay in the history with the state they ended in, and the last one has taken
    // over.
    expect((await packagesOf(account, esim.iccid)).map((p) => p.status)).toEqual([
      'depleted',
      'expired',
      'active',
    ]);
  });

  it('is active at once on an eSIM whose package has ended', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    // Here the package ends before the top-up is bought, so there is nothing to queue behind.
    await setUsage(esim.matchingId, { status: 'expired', dataRemaining: 0, daysRemaining: 0 });
    await pay(buyer, japan5, esim);
    expect((await packagesOf(account, esim.iccid)).map((p) => p.status)).toEqual([
      'expired',
      'active',
    ]);
  });

  it('mails a receipt with the amount, payment, ICCID and what was added, without a QR code', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    const { intent, amount } = await pay(buyer, japan5, esim);
    const mails = await mailbox(server, account.email);
    // Picked by subject, because the first purchase has put its own mail in the same mailbox.
    const receipt = mails.find((m) => m.subject.startsWith('Data added'));
    expect(receipt.subject).toBe('Data added to your Tavrix eSIM: Japan 5 GB - 30 days');
    expect(receipt.text).toContain(`Amount: ${amount.toFixed(2)} EUR`);
    expect(receipt.text).toContain(`Payment: ${intent.body.data.paymentId}`);
    expect(receipt.text).toContain(`ICCID: ${esim.iccid}`);
    expect(receipt.text).toContain('Added: Japan 5 GB - 30 days (5 GB, 30 days)');
    expect(receipt.text).not.toContain(esim.matchingId);
    expect(receipt.images).toEqual([]);
    // That one mail belongs to the first purchase; the top-up must not send a second.
    expect(mails.filter((m) => m.subject.startsWith('Your Tavrix eSIM:'))).toHaveLength(1);
  });

  it('writes the receipt in the language the buy names', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    const { buyBody } = await pay(buyer, japan5, esim);
    // The same payment with another language is still a repeat, so it must not cause a second
    // receipt.
    await server.post('api/buyEsimBundle', { ...buyBody, language: 'ro' }, buyer.token);
    const mails = await mailbox(server, account.email);
    // The repeated buy sends nothing: the receipt went out with the first, in English.
    expect(mails.filter((m) => m.subject.startsWith('Date adăugate'))).toHaveLength(0);

    const other = await signUp(server);
    const otherBuyer = { email: other.email, token: other.jwt };
    const otherEsim = await newEsim(otherBuyer);
    // A fresh account and payment are needed, because the language counts when the receipt is
    // first sent.
    await payIn('ro', otherBuyer, japan5, otherEsim);
    const receipt = (await mailbox(server, other.email)).find((m) =>
      m.subject.startsWith('Date adăugate'),
    );
    expect(receipt.subject).toBe('Date adăugate pe eSIM-ul tău Tavrix: Japan 5 GB - 30 days');
    expect(receipt.text).toContain('Adăugat: Japan 5 GB - 30 days (5 GB, 30 de zile)');
    // A leftover English phrase would show that the receipt was only partly translated.
    expect(receipt.text).not.toContain('Thank you');
  });
});

describe('the running-low warnings', () => {
  // Matches the English subjects only, so it would miss the warnings of a buy made in Romanian.
  // The first line of the text is kept, as it holds the figures.
  const warningsTo = async (email: string) =>
    (await mailbox(server, email))
      .filter((m) => /running low|ends soon/.test(m.subject))
      .map((m) => m.text.split('\n')[0] as string);

  // Each step is the MB left of 5000. In the first case 3000 is 40 % used and sends nothing, 1000
  // is 80 % and warns, 900 is 82 % and stays silent, 500 is 90 % and warns, 400 stays silent. In
  // the third, 1001 left is 79.98 % used, just short of the threshold.
  it.each([
    {
      name: '80 % then 90 % of the data, each once',
      steps: [3000, 1000, 900, 500, 400],
      expected: [/used 80 %.*1 GB left/, /used 90 %.*0.5 GB left/],
    },
    {
      name: 'a jump past both thresholds as the 90 % one only',
      steps: [200, 100],
      expected: [/used 90 %/],
    },
    { name: 'nothing below 80 %', steps: [4000, 1001], expected: [] },
    {
      name: 'the data used up as none left, not as unlimited',
      steps: [0],
      expected: [/used 90 %.*: 0 GB left/],
    },
  ])('sends $name', async ({ steps, expected }) => {
    const account = await signUp(server);
    const esim = await newEsim({ email: account.email, token: account.jwt });
    // The steps are awaited one by one, since a warning depends on what was reported before.
    // Twenty days left keeps the days warning out of the result.
    for (const dataRemaining of steps) {
      await setUsage(esim.matchingId, { status: 'active', dataRemaining, daysRemaining: 20 });
    }
    const warnings = await warningsTo(account.email);
    // The patterns below would not notice an extra mail, and with none expected they check
    // nothing, so the count must be checked as well.
    expect(warnings).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(warnings[i]).toMatch(pattern));
  });

  it('sends the 2 days left warning once, also when the timer looks again', async () => {
    const email = uniqueEmail('guest');
    const esim = await newEsim({ email });
    // Three days left is above the threshold, two triggers the warning, and one must not repeat
    // it.
    await setUsage(esim.matchingId, { status: 'active', daysRemaining: 3 });
    await setUsage(esim.matchingId, { status: 'active', daysRemaining: 2 });
    await setUsage(esim.matchingId, { status: 'active', daysRemaining: 1 });
    expect(await warningsTo(email)).toEqual([
      expect.stringMatching(/Japan 5 GB - 30 days on your eSIM …\d{4} ends in 2 days/),
    ]);
  });

  it('never warns for a queued package, nor for an erased account', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    await setUsage(esim.matchingId, { status: 'active' });
    await pay(buyer, japan5, esim);
    const [, topUp] = await packagesOf(account, esim.iccid);
    // With 98 % used and one day left, an active package would get both warnings, so the queued
    // status is the sole reason for silence.
    await setUsage(esim.matchingId, {
      transactionId: topUp!.transactionId,
      status: 'queued',
      dataRemaining: 100,
      daysRemaining: 1,
    });
    expect(await warningsTo(account.email)).toEqual([]);

    const erased = await signUp(server);
    const erasedEsim = await newEsim({ email: erased.email, token: erased.jwt });
    // The account is erased before its usage changes, so the figures below, which would otherwise
    // cause both warnings, find nobody to write to.
    expect(
      (await server.request('DELETE', `api/users/${erased.id}`, undefined, erased.jwt)).status,
    ).toBe(200);
    await setUsage(erasedEsim.matchingId, {
      status: 'active',
      dataRemaining: 100,
      daysRemaining: 1,
    });
    expect(await warningsTo(erased.email)).toEqual([]);
  });
});

describe("the running-low warnings' language", () => {
  // The bundle's name stays in English in both languages; the sentence around it is what changes.
  const japan = 'Japan 5 GB - 30 days';
  const english = {
    data: 'Your Tavrix eSIM is running low on data',
    days: 'Your Tavrix eSIM ends soon',
    addData:
      'Add data in the Tavrix app (history, "Add data"): it goes onto the same eSIM, with no new QR code.',
  };
  const romanian = {
    data: 'Datele eSIM-ului tău Tavrix sunt pe terminate',
    days: 'eSIM-ul tău Tavrix expiră în curând',
    addData:
      'Adaugă date din aplicația Tavrix (istoric, „Adaugă date”): ajung pe același eSIM, fără un cod QR nou.',
  };

  /** The mail an address gets while its eSIM's first package reaches the usage given. */
  async function mailDuring(email: string, matchingId: string, usage: Record<string, unknown>) {
    // The mailbox also holds the purchase mail, so the count taken first is used to cut off
    // everything that arrived earlier. This relies on new mails being added at the end.
    const before = (await mailbox(server, email)).length;
    await setUsage(matchingId, { status: 'active', ...usage });
    return (await mailbox(server, email))
      .slice(before)
      .map((m) => ({ subject: m.subject as string, text: m.text as string }));
  }

  // Each usage crosses a data and a days threshold in one report, so two mails are due. For
  // example, 500 MB and 2 days left give the 90 % mail and the 2 days mail.
  it.each([
    {
      language: 'en',
      usage: { dataRemaining: 1000, daysRemaining: 2 },
      texts: english,
      // A function, because the digits shown are the end of an ICCID that is known only once the
      // eSIM is bought.
      lines: (end: string) => [
        `You have used 80 % of ${japan} on your eSIM …${end}: 1 GB left.`,
        `${japan} on your eSIM …${end} ends in 2 days.`,
      ],
    },
    {
      language: 'ro',
      usage: { dataRemaining: 500, daysRemaining: 2 },
      texts: romanian,
      lines: (end: string) => [
        `Ai folosit 90 % din ${japan} pe eSIM-ul tău …${end}: mai ai 0.5 GB.`,
        `${japan} de pe eSIM-ul tău …${end} expiră peste 2 zile.`,
      ],
    },
    {
      language: 'ro',
      usage: { dataRemaining: 1000, daysRemaining: 1 },
      texts: romanian,
      // One day left needs the singular, "1 zi", where the case above has "2 zile".
      lines: (end: string) => [
        `Ai folosit 80 % din ${japan} pe eSIM-ul tău …${end}: mai ai 1 GB.`,
        `${japan} de pe eSIM-ul tău …${end} expiră peste 1 zi.`,
      ],
    },
  ])(
    'is the buy’s ($language), at $usage.dataRemaining MB and $usage.daysRemaining day(s) left',
    async ({ language, usage, texts, lines }) => {
      const email = uniqueEmail('guest');
      const esim = await newEsim({ email }, japan5, language);
      const [data, days] = lines(esim.iccid.slice(-4));
      // The full list is compared, so the data mail must come before the days mail and nothing
      // else may arrive.
      expect(await mailDuring(email, esim.matchingId, usage)).toEqual([
        { subject: texts.data, text: `${data}\n\n${texts.addData}` },
        { subject: texts.days, text: `${days}\n\n${texts.addData}` },
      ]);
    },
  );

  it.each([
    { bought: 'en', toppedUp: 'ro', before: english, after: romanian },
    { bought: 'ro', toppedUp: 'en', before: romanian, after: english },
  ])(
    'follows a top-up: bought in $bought, topped up in $toppedUp',
    async ({ bought, toppedUp, before, after }) => {
      const account = await signUp(server);
      const buyer = { email: account.email, token: account.jwt };
      const esim = await newEsim(buyer, japan5, bought);
      // This takes the first package to 80 % and makes it active, so the top-up below is queued
      // and the later warnings are still about the first package.
      const early = await mailDuring(account.email, esim.matchingId, { dataRemaining: 1000 });
      expect(early.map((m) => m.subject)).toEqual([before.data]);
      expect((await payIn(toppedUp, buyer, japan5, esim)).bought?.status).toBe(200);
      // From 1000 to 500 MB crosses 90 %, and one day left crosses the days threshold. Both mails
      // use the top-up's language, although the package they concern was bought in the other one.
      const late = await mailDuring(account.email, esim.matchingId, {
        dataRemaining: 500,
        daysRemaining: 1,
      });
      expect(late).toEqual([
        expect.objectContaining({ subject: after.data }),
        expect.objectContaining({
          subject: after.days,
          text: expect.stringContaining(after.addData),
        }),
      ]);
    },
  );
});

describe('the warning timer', () => {
  it("warns when an active package's days run down, with no request in between", async () => {
    // A server of its own is needed for the short timer interval, and so that moving its clock
    // forward leaves the shared server alone.
    const ticking = await startTestServer({ usageWarningIntervalMs: 50 });
    const [saved, started] = [server, Date.now()];
    // Points the helpers at the ticking server until the `finally` below.
    server = ticking;
    try {
      const guest = { email: uniqueEmail('guest') };
      const esim = await newEsim(guest);
      // With the first package ended, the top-up starts at once. Its usage is not set by hand, so
      // only the clock can run its days down.
      await setUsage(esim.matchingId, { status: 'expired', dataRemaining: 0, daysRemaining: 0 });
      await pay(guest, japan5, esim);
      // Of the 30 days 28.5 pass, leaving 1.5, which the warning states as 2 days.
      ticking.advance(28.5 * 24 * 60 * 60 * 1000);
      let warnings: string[] = [];
      // Polls in real time, as the timer runs apart from the test. After 20 seconds the loop gives
      // up with an empty list, so the check below fails instead of the loop running on.
      while (warnings.length === 0 && Date.now() - started < 20_000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        warnings = (await mailbox(ticking, guest.email))
          .filter((m) => /ends soon/.test(m.subject))
          .map((m) => m.text);
      }
      expect(warnings).toEqual([expect.stringContaining('ends in 2 days')]);
    } finally {
      // Restored even when the test fails, and before closing, so the tests that follow do not
      // talk to a closed server.
      server = saved;
      await ticking.close();
    }
  });
});

describe('one eSIM', () => {
  it('answers its history entry to its owner only', async () => {
    const guest = { email: uniqueEmail('guest') };
    const esim = await newEsim(guest);
    await pay(guest, japan5, esim);
    const { status, body } = await server.get(
      `api/esims/${esim.iccid}?matchingId=${esim.matchingId}`,
    );
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ iccid: esim.iccid, matchingId: esim.matchingId });
    expect(body.data.transactions).toHaveLength(2);
    // The ICCID alone is not enough: without the matching id the guest's eSIM is answered as not
    // found.
    expect((await server.get(`api/esims/${esim.iccid}`)).status).toBe(404);
  });
});

describe("the account's eSIMs", () => {
  it('lists each with its packages now, for the signed-in account only', async () => {
    const account = await signUp(server);
    const buyer = { email: account.email, token: account.jwt };
    const esim = await newEsim(buyer);
    await pay(buyer, japan5, esim);
    const { status, body } = await server.get('api/esims', account.jwt);
    expect(status).toBe(200);
    // Two purchases, one entry: a top-up shows up as a package inside its eSIM and not as another
    // eSIM.
    expect(body.data).toHaveLength(1);
    expect(body.data[0].transactions).toHaveLength(2);
    // Being signed out is an error, while a new account without eSIMs, checked next, gets an empty
    // list.
    expect((await server.get('api/esims')).status).toBe(401);
    expect((await server.get('api/esims', (await signUp(server)).jwt)).body.data).toEqual([]);
  });
});
