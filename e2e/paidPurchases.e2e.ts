import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { type AppPage, harness, setFaults, withApp } from './harness';
import {
  cards,
  checkoutOf,
  newAccount,
  payByCard,
  paymentIdShown,
  payOnSheet,
  plainBundle,
  purchaseShown,
  reloadOnceCharged,
  requestsTo,
  signIn,
  waitingPrompt,
} from './purchaseSupport';

const twoDecimals = (value: number) => value.toFixed(2);

/** Holds the page's requests to a path of the API until the answer given is released. */
async function holdRequests(app: AppPage, path: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => {};
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await app.page.route(`**/${path}`, async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  return { held, release };
}

/** Opens the payment status page as a new start of the app would, for what waits there. */
async function reopenStatus(app: AppPage) {
  await app.page.goto(new URL('/payment-status', harness.url).href);
}

describe('paying when things go wrong', () => {
  afterEach(() => setFaults(null));

  it('opens no card sheet once checkout is left while the payment starts', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      const intent = await holdRequests(app, 'api/create-esim-payment-intent');
      const answered = app.page.waitForResponse('**/api/create-esim-payment-intent');
      await app.tap(app.page.getByTestId('checkout-pay'));
      await intent.held;
      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await app.page.waitForURL(`**/detail/${bundle.id}`);
      intent.release();
      await answered;
      // The sheet's code is fetched ahead, so a sheet would be up within a moment.
      await app.page.waitForTimeout(1000);
      assert.equal(await app.page.getByRole('dialog').count(), 0);
      await app.checkAccessibility('bundle detail after leaving checkout');
    });
  });

  it('shows the eSIM of a payment that completes after its checkout was left', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      await app.tap(app.page.getByTestId('checkout-pay'));
      await app.page.getByRole('dialog').waitFor();
      await app.page.goBack();
      await app.page.waitForURL(`**/detail/${bundle.id}`);
      await payOnSheet(app, cards.succeeds);
      await purchaseShown(app);
      await app.checkAccessibility('payment status after leaving checkout');
    });
  });

  it('keeps Pay off while a voucher code is checked, so the sheet charges what is shown', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      const check = await holdRequests(app, 'api/apply-voucher-code');
      await app.page.getByLabel('Add a voucher code').fill('SAVE5');
      await app.tap(app.page.getByRole('button', { name: 'Apply' }));
      await check.held;
      await app.page.getByLabel('Applying the voucher code').waitFor();
      const pay = app.page.getByTestId('checkout-pay');
      assert.equal(await pay.getAttribute('aria-disabled'), 'true');
      await app.checkAccessibility('checkout while a voucher code is checked');
      check.release();
      await app.page.getByLabel('Voucher code applied').waitFor();
      const total = twoDecimals(bundle.sellingPrice - 5);
      await pay.getByText(`Pay ${total}€`).waitFor();
      await app.tap(pay);
      await app.page.getByTestId('card-sheet-amount').getByText(`${total} €`).waitFor();
    });
  });

  it('sends a voucher code again when its check failed', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      const checks = requestsTo(app, 'api/apply-voucher-code');
      await setFaults({ path: 'api/apply-voucher-code', status: 503 });
      await app.page.getByLabel('Add a voucher code').fill('SAVE5');
      const apply = app.page.getByRole('button', { name: 'Apply' });
      await app.tap(apply);
      await app.page
        .getByText('The voucher code could not be checked. Please try again.')
        .waitFor();
      await app.checkAccessibility('checkout after a failed voucher check');
      await app.tap(apply);
      await app.page.getByLabel('Voucher code applied').waitFor();
      assert.equal(checks.length, 2);
    });
  });

  const charged = [
    {
      locale: 'en-US',
      title: 'Something is wrong',
      words: /^Your card was charged, .* "Try again" will not charge you again\.$/,
      id: 'Payment id: ',
      support: 'E-mail support',
      retry: 'Try again',
      succeeded: 'Your payment succeed.',
    },
    {
      locale: 'ro-RO',
      title: 'Ceva nu a funcționat',
      words: /^Cardul a fost debitat, .* „Încearcă din nou” nu te va debita din nou\.$/,
      id: 'ID plată: ',
      support: 'Scrie asistenței',
      retry: 'Încearcă din nou',
      succeeded: 'Plata realizată cu succes',
    },
  ];
  for (const texts of charged) {
    it(`says a failed buy was charged and "Try again" charges nothing more (${texts.locale})`, async () => {
      const bundle = await plainBundle();
      await withApp({ locale: texts.locale }, async (app) => {
        const buys = requestsTo(app, 'api/buyEsimBundle');
        const intents = requestsTo(app, 'api/create-esim-payment-intent');
        await checkoutOf(app, bundle.id);
        await setFaults({ path: 'api/buyEsimBundle', status: 503 });
        await payByCard(app);
        await app.page.getByRole('heading', { name: texts.title }).waitFor();
        await app.page.getByText(texts.words).waitFor();
        const paymentId = await paymentIdShown(app);
        await app.page.getByText(`${texts.id}${paymentId}`).waitFor();
        await app.page.getByRole('link', { name: texts.support }).waitFor();
        await app.checkAccessibility(`charged purchase that failed (${texts.locale})`);
        await app.tap(app.page.getByRole('button', { name: texts.retry }));
        await app.page.getByRole('heading', { name: texts.succeeded }).waitFor();
        assert.deepEqual(
          buys.map((body) => body.paymentId),
          [paymentId, paymentId],
        );
        assert.equal(intents.length, 1);
      });
    });
  }

  it('ends a purchase refused for good with its payment id, and lets the next one through', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      const paid: string[] = [];
      for (let i = 0; i < 2; i++) {
        await checkoutOf(app, bundle.id, { putOffWaiting: i > 0 });
        await setFaults({ path: 'api/buyEsimBundle', status: 503 });
        await payByCard(app);
        paid.push(await paymentIdShown(app));
      }

      await app.page.goto(new URL('/', harness.url).href);
      await setFaults({ path: 'api/buyEsimBundle', status: 400 });
      await app.tap(waitingPrompt(app).getByRole('button', { name: 'Get my eSIM' }));
      await app.page.getByRole('heading', { name: 'This eSIM cannot be delivered' }).waitFor();
      assert.equal(await paymentIdShown(app), paid[1]);
      assert.equal(await app.page.getByRole('button', { name: 'Try again' }).count(), 0);
      await app.checkAccessibility('purchase refused for good');
      await app.page.evaluate('window.open = (link) => { window.openedLink = link; return null; }');
      await app.tap(app.page.getByRole('link', { name: 'E-mail support' }));
      const link = String(await app.page.evaluate('window.openedLink'));
      assert.ok(
        link.startsWith(`mailto:support@tavrix.example?subject=Tavrix%20payment%20${paid[1]}&`),
        link,
      );

      await app.tap(app.page.getByRole('button', { name: 'Get my next eSIM' }));
      await purchaseShown(app);
      // Neither is offered again: nothing waits any more.
      const buys = requestsTo(app, 'api/buyEsimBundle');
      await reopenStatus(app);
      await app.page.getByTestId('purchase-nothing-waiting').waitFor();
      assert.equal(buys.length, 0);
    });
  });

  it('buys a purchase paid signed in only while that account is signed in', async () => {
    const bundle = await plainBundle();
    const [payer, other] = [await newAccount(), await newAccount()];
    await withApp({}, async (app) => {
      await signIn(app, payer);
      await checkoutOf(app, bundle.id);
      await setFaults({ path: 'api/buyEsimBundle', status: 503 });
      await payByCard(app);
      const paymentId = await paymentIdShown(app);

      const buys = requestsTo(app, 'api/buyEsimBundle');
      await signIn(app, other, { putOffWaiting: true });
      await reopenStatus(app);
      await app.page.getByTestId('purchase-nothing-waiting').waitFor();
      assert.equal(buys.length, 0);

      await signIn(app, payer);
      await app.page.goto(new URL('/', harness.url).href);
      await app.tap(waitingPrompt(app).getByRole('button', { name: 'Get my eSIM' }));
      await purchaseShown(app);
      assert.deepEqual(
        buys.map((body) => body.paymentId),
        [paymentId],
      );
    });
  });

  it('does not keep a free purchase across starts', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      await app.page.getByLabel('Add a voucher code').fill('FREESIM');
      await app.tap(app.page.getByRole('button', { name: 'Apply' }));
      await app.page.getByText('Pay 0.00€').waitFor();
      await setFaults({ path: 'api/buyEsimBundle', status: 503 });
      await app.tap(app.page.getByTestId('checkout-pay'));
      await app.page.getByText('Please contact the support team.').waitFor();
      assert.equal(await app.page.getByTestId('purchase-payment-id').count(), 0);
      await app.checkAccessibility('free purchase that failed');

      const buys = requestsTo(app, 'api/buyEsimBundle');
      await reopenStatus(app);
      await app.page.getByTestId('purchase-nothing-waiting').waitFor();
      assert.equal(buys.length, 0);
    });
  });

  it('delivers the eSIM of a card charged while the page was reloaded, at the next start', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      await reloadOnceCharged(app, () => payByCard(app));
      await app.tap(waitingPrompt(app).getByRole('button', { name: 'Get my eSIM' }));
      await purchaseShown(app);
      await app.checkAccessibility('eSIM of a card charged during a reload');
    });
  });

  it('offers at the next start a card charged whose every confirmation answer was lost, the sheet closed', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      // The provider charges the card at the first confirmation; no answer ever comes back.
      await app.page.route('**/dev/payments/confirm', async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
      await payByCard(app);
      const sheet = app.page.getByTestId('card-sheet');
      await sheet.getByText('The card could not be checked. Please try again.').waitFor();
      await app.tap(sheet.getByRole('button', { name: 'Close' }));
      await app.page.getByTestId('checkout-pay').waitFor();
      await app.page.unrouteAll({ behavior: 'ignoreErrors' });
      await app.page.reload();
      await app.tap(waitingPrompt(app).getByRole('button', { name: 'Get my eSIM' }));
      await purchaseShown(app);
    });
  });

  it('says nothing waits when the eSIM’s page is reloaded, and leads to the history holding it', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      await checkoutOf(app, bundle.id);
      await payByCard(app);
      const matchingId = await purchaseShown(app);
      await app.page.reload();
      await app.page.getByRole('heading', { name: 'No eSIM is waiting' }).waitFor();
      await app.checkAccessibility('payment status with nothing waiting');
      await app.tap(app.page.getByRole('button', { name: 'Transaction History' }));
      await app.page.getByTestId(`device-esim-${matchingId}`).waitFor();
    });
  });

  it('asks the card provider again when its answer is lost, and delivers the eSIM', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      const confirms = requestsTo(app, 'dev/payments/confirm');
      await checkoutOf(app, bundle.id);
      // The provider gets the first confirmation (and charges the card), its answer is lost. Not
      // a fault of the backend's: the browser itself would send a request again whose connection
      // broke before any answer, and the app would never see that it was lost.
      let lost = false;
      await app.page.route('**/dev/payments/confirm', async (route) => {
        if (lost) return route.continue();
        lost = true;
        await route.fetch();
        await route.abort('connectionreset');
      });
      await payByCard(app);
      await purchaseShown(app);
      assert.equal(confirms.length, 2);
    });
  });
});
