import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { type AppPage, backend, harness, withApp } from './harness';
import {
  checkoutOf,
  newAccount,
  openHistory,
  payByCard,
  purchaseShown,
  reloadOnceCharged,
  signIn,
  waitingPrompt,
  type Account,
} from './purchaseSupport';

const japan1 = { id: 1286, name: 'esim_1GB_7D_JP_V2' };

interface Esim {
  iccid: string;
  matchingId: string;
}

/** An eSIM of the account, bought free through the backend. */
async function accountEsim({ email, password }: Account): Promise<Esim> {
  const session = await backend('api/auth/local', {
    method: 'POST',
    body: { identifier: email, password },
  });
  const answer = await fetch(new URL('api/buyEsimBundle', harness.url), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${session.json.jwt as string}`,
    },
    body: JSON.stringify({
      iccid: null,
      productName: japan1.name,
      amount: 0,
      email,
      paymentId: '',
      voucherCode: 'FREESIM',
    }),
  });
  const body = (await answer.json()) as { data: { order: { esims: Esim[] }[] } };
  return body.data.order[0]!.esims[0]!;
}

/** What the network reports for the eSIM's first package. */
async function setUsage(esim: Esim, usage: object) {
  const answer = await backend('dev/esims/status', {
    method: 'POST',
    body: { matchingId: esim.matchingId, ...usage },
  });
  assert.equal(answer.status, 200);
}

const addData = (app: AppPage, esim: Esim) =>
  app.page.getByRole('button', { name: `Add data to your eSIM …${esim.iccid.slice(-4)}` });

/** From "Add data" to the plans of the eSIM, then the checkout of its first plan. */
async function chooseTopUp(app: AppPage, esim: Esim) {
  await app.tap(addData(app, esim).first());
  await app.page.getByRole('heading', { name: 'Add data', level: 1 }).waitFor();
  await app.page
    .getByText(`Adds to your eSIM …${esim.iccid.slice(-4)} for Japan. No new QR code.`)
    .waitFor();
  await app.checkAccessibility('top-up plans');
  await app.tap(app.page.getByTestId(`bundle-buy-${japan1.id}`));
  await app.page.getByRole('heading', { name: 'Checkout', level: 1 }).waitFor();
  await app.page.getByText(`Adds to your eSIM …${esim.iccid.slice(-4)}. No new QR code.`).waitFor();
}

async function dataAdded(app: AppPage) {
  await app.page.getByRole('heading', { name: 'Data added to your eSIM', level: 1 }).waitFor();
  await app.page.getByTestId('top-up-remaining').waitFor();
  assert.equal(await app.page.getByRole('button', { name: 'Share QR Code' }).count(), 0);
  assert.equal(await app.page.getByTestId('open-install-guide').count(), 0);
}

describe('adding data to an eSIM', () => {
  afterEach(() => backend('dev/faults', { method: 'DELETE' }));

  it('goes from the history to "Data added", and the history shows the package under the same eSIM', async () => {
    const account = await newAccount();
    const esim = await accountEsim(account);
    await setUsage(esim, { status: 'active', dataRemaining: 800, daysRemaining: 5 });
    await withApp({}, async (app) => {
      await signIn(app, account);
      await openHistory(app);
      await chooseTopUp(app, esim);
      await app.checkAccessibility('top-up checkout');
      await payByCard(app);
      await dataAdded(app);
      // The package waits behind the active one: the eSIM has both together.
      await app.page.getByTestId('top-up-remaining').getByText('1.8 GB left').waitFor();
      await app.checkAccessibility('data added');

      await app.tap(app.page.getByRole('button', { name: 'Transaction History' }));
      await app.page.getByRole('heading', { name: 'Transaction history eSIM', level: 1 }).waitFor();
      const entries = app.page.getByRole('button', { name: / - Japan 1 GB - 7 days$/ });
      assert.equal(await entries.count(), 1);
      await app.tap(entries);
      const packages = app.page.getByTestId('esim-packages');
      await packages.waitFor();
      assert.equal(await packages.getByTestId(/^esim-package-/).count(), 2);
      await packages.getByText('Active', { exact: true }).waitFor();
      await packages.getByText('Ready for use', { exact: true }).waitFor();
      await app.checkAccessibility('history with a topped-up eSIM');
    });
  });

  it("keeps a guest's top-up paid during a reload and adds it at the next start", async () => {
    await withApp({}, async (app) => {
      await checkoutOf(app, japan1.id);
      await payByCard(app);
      const matchingId = await purchaseShown(app);
      const iccidRow = await app.page.getByTestId('esim-code-iccid').innerText();
      const esim = { iccid: /\d{19,20}/.exec(iccidRow)![0], matchingId };
      await setUsage(esim, { status: 'expired', dataRemaining: 0, daysRemaining: 0 });

      await app.tap(app.page.getByTestId('payment-status-close'));
      await openHistory(app);
      await app.page.getByRole('heading', { name: 'Bought on this device' }).waitFor();
      await chooseTopUp(app, esim);
      await reloadOnceCharged(app, () => payByCard(app));
      await app.tap(waitingPrompt(app).getByRole('button', { name: 'Get my eSIM' }));
      await dataAdded(app);
      await app.page.getByTestId('top-up-remaining').getByText('1 GB left').waitFor();
      await app.checkAccessibility('top-up added after a reload');
    });
  });

  it('offers no "Add data" when the backend sells no top-ups', async () => {
    const account = await newAccount();
    const esim = await accountEsim(account);
    await setUsage(esim, { status: 'active', dataRemaining: 500 });
    await withApp({}, async (app) => {
      let asked = false;
      await app.page.route('**/api/esims/**', async (route) => {
        asked = true;
        await route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({ data: null, error: { status: 404, message: 'Not found' } }),
        });
      });
      await signIn(app, account);
      await openHistory(app);
      await app.page.getByRole('button', { name: / - Japan 1 GB - 7 days$/ }).waitFor();
      await app.page.waitForTimeout(500);
      assert.equal(asked, true);
      assert.equal(await addData(app, esim).count(), 0);
    });
  });

  it('warns on the home screen of an eSIM running low, and the warning ends once topped up', async () => {
    const account = await newAccount();
    const esim = await accountEsim(account);
    await setUsage(esim, { status: 'active', dataRemaining: 180, daysRemaining: 5 });
    await withApp({}, async (app) => {
      await signIn(app, account);
      const banner = app.page
        .getByTestId('route-homePage')
        .getByTestId(`running-low-${esim.iccid}`);
      await banner.getByText('Japan 1 GB: 0.2 GB left').waitFor();
      await app.checkAccessibility('home with an eSIM running low');
      await app.tap(banner.getByRole('button', { name: /^Add data to your eSIM/ }));
      await app.page.getByRole('heading', { name: 'Add data', level: 1 }).waitFor();
      await app.tap(app.page.getByTestId(`bundle-buy-${japan1.id}`));
      await payByCard(app);
      await dataAdded(app);
      await app.tap(app.page.getByTestId('payment-status-close'));
      await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
      await app.page.waitForTimeout(500);
      assert.equal(await banner.count(), 0);
    });
  });

  it('keeps a dismissed warning away for that package, in the history too', async () => {
    const account = await newAccount();
    const esim = await accountEsim(account);
    await setUsage(esim, { status: 'active', dataRemaining: 900, daysRemaining: 2 });
    await withApp({}, async (app) => {
      await signIn(app, account);
      await openHistory(app);
      // The home page stays under the history, with a banner of its own.
      const banner = app.page
        .getByTestId('route-eSimTransactionHistory')
        .getByTestId(`running-low-${esim.iccid}`);
      await banner.getByText('Japan 1 GB: 2 days left').waitFor();
      await app.checkAccessibility('history with an eSIM running low');
      await app.tap(banner.getByRole('button', { name: 'Dismiss this warning' }));
      await banner.waitFor({ state: 'detached' });
      await app.page.reload();
      await app.page.getByRole('heading', { name: 'Transaction history eSIM', level: 1 }).waitFor();
      await app.page.getByRole('button', { name: / - Japan 1 GB - 7 days$/ }).waitFor();
      await app.page.waitForTimeout(500);
      assert.equal(await banner.count(), 0);
    });
  });

  it('speaks Romanian on the way to adding data to an eSIM of this device', async () => {
    await withApp({ locale: 'ro-RO' }, async (app) => {
      await checkoutOf(app, japan1.id);
      await payByCard(app);
      await purchaseShown(app);
      const iccidRow = await app.page.getByTestId('esim-code-iccid').innerText();
      const end = /\d{19,20}/.exec(iccidRow)![0].slice(-4);
      await app.page.goto(new URL('/eSimTransactionHistory', harness.url).href);
      await app.tap(app.page.getByRole('button', { name: `Adaugă date pe eSIM-ul tău …${end}` }));
      await app.page.getByRole('heading', { name: 'Adaugă date', level: 1 }).waitFor();
      await app.page
        .getByText(new RegExp(`^Se adaugă pe eSIM-ul tău …${end} pentru .+\\. Fără cod QR nou\\.$`))
        .waitFor();
      await app.checkAccessibility('top-up plans in Romanian');
    });
  });
});
