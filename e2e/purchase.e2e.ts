import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { type AppPage, backend, harness, setFaults, withApp } from './harness';
import { cards, openCheckout, readQr } from './purchaseSupport';

type WireBundle = {
  id: number;
  name: string;
  sellingPrice: number;
  promoPrice: number | null;
  country: { id: number };
};
type WireLocation = { id: number; attributes: { name: string } };

/** Japan and its cheapest bundle without a promotion (so it takes a voucher code). */
async function japanBundle() {
  const locations = (await backend('api/esim-countries')).json.data as WireLocation[];
  const bundles = (await backend('api/esim-bundles')).json.data as WireBundle[];
  const japan = locations.find((location) => location.attributes.name === 'Japan')!;
  const plain = bundles
    .filter((bundle) => bundle.country.id === japan.id && bundle.promoPrice === null)
    .sort((a, b) => a.sellingPrice - b.sellingPrice)[0];
  assert.ok(plain, 'Japan has a bundle without a promotion');
  return { japan, bundle: plain };
}

const twoDecimals = (value: number) => value.toFixed(2);

async function typeEmail(app: AppPage, address = 'traveller@example.ro') {
  await app.page.getByLabel('Enter your email').fill(address);
}

/** Pays on the card sheet with the given card; the sheet names the merchant and the amount. */
async function payByCard(app: AppPage, card: string, amount?: number) {
  await app.tap(app.page.getByTestId('checkout-pay'));
  const sheet = app.page.getByRole('dialog');
  await sheet.waitFor();
  if (amount !== undefined) {
    await sheet.getByRole('heading', { name: 'Tavrix' }).waitFor();
    await sheet.getByText(`${twoDecimals(amount)} €`, { exact: true }).waitFor();
    await app.checkAccessibility('card sheet');
  }
  await sheet.getByLabel('Card number').fill(card);
  await sheet.getByLabel('Expiry date (MM/YY)').fill('1234');
  await sheet.getByLabel('Security code (CVC)').fill('123');
  await app.tap(sheet.getByTestId('card-sheet-pay'));
}

async function purchaseShown(app: AppPage) {
  await app.page.getByRole('heading', { name: 'Your payment succeed.' }).waitFor();
  const row = await app.page.getByTestId('esim-code-matchingId').innerText();
  const matchingId = /[A-Z0-9]{5}(-[A-Z0-9]{5}){3}/.exec(row)?.[0];
  assert.ok(matchingId, `no matching id in "${row}"`);
  return matchingId;
}

/** What the QR picture on the page says, read like a camera would. */
async function qrText(app: AppPage): Promise<string | undefined> {
  const source = await app.page.getByTestId('qr-picture').locator('img').getAttribute('src');
  if (!source?.startsWith('data:image/png;base64,')) throw new Error(`QR picture: ${source}`);
  return readQr(Buffer.from(source.slice(source.indexOf(',') + 1), 'base64'));
}

/** What the QR code says as the screen draws it, frame and all: what a camera would read. */
async function drawnQrText(app: AppPage): Promise<string | undefined> {
  return readQr(await app.page.getByTestId('qr-frame').screenshot());
}

/**
 * Shares the QR code and reads the PNG that left the page: through the Web Share API on the
 * phone (stood in for, as a headless browser has no share sheet), as a download elsewhere.
 */
async function sharedQrText(app: AppPage): Promise<string | undefined> {
  const share = app.page.getByRole('button', { name: 'Share QR Code' });
  if (app.profile.touch) {
    // A text, not a function: the test runner's compiler would add helpers the page lacks.
    await app.page.evaluate(`
      navigator.canShare = (data) => (data.files || []).every((f) => f.type === 'image/png');
      navigator.share = async (data) => {
        window.sharedPng = data.files[0].arrayBuffer().then((b) => [...new Uint8Array(b)]);
      };
    `);
    await app.tap(share);
    await app.page.waitForFunction(() => 'sharedPng' in window);
    const bytes = (await app.page.evaluate('window.sharedPng')) as number[];
    return readQr(Buffer.from(bytes));
  }
  await app.page.evaluate('navigator.canShare = undefined');
  const download = app.page.waitForEvent('download');
  await app.tap(share);
  const saved = await download;
  // Named after the plan and the ICCID's last digits.
  assert.match(saved.suggestedFilename(), /^[a-z0-9-]+-\d{4}\.png$/);
  const file = await saved.createReadStream();
  await app.page
    .getByText(`QR code saved as ${saved.suggestedFilename()}`, { exact: true })
    .waitFor();
  const chunks: Buffer[] = [];
  for await (const chunk of file) chunks.push(chunk as Buffer);
  return readQr(Buffer.concat(chunks));
}

/** Signs in on the app's sign-in screen, as a person does. */
async function signIn(app: AppPage, email: string, password: string) {
  await app.page.goto(new URL('/auth', harness.url).href);
  const screen = app.page.getByTestId('sign-in-screen');
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await app.tap(screen.getByRole('button', { name: 'Login', exact: true }));
  await app.page.waitForURL((url) => url.pathname === '/');
}

const insideSheet = `document.activeElement?.closest('[role="dialog"]') !== null`;

/** The buy requests the page sent, with their bodies. */
function buyRequests(app: AppPage) {
  const bodies: Record<string, unknown>[] = [];
  app.page.on('request', (request) => {
    if (request.url().endsWith('/api/buyEsimBundle')) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

describe('buying an eSIM in the browser', () => {
  after(() => setFaults(null));

  it('goes from the home screen to a QR code that holds the activation code', async () => {
    const { japan, bundle } = await japanBundle();
    await withApp({}, async (app) => {
      await app.tap(app.page.getByRole('button', { name: /^Japan starting from / }).first());
      await app.page.waitForURL(`**/location/${japan.id}`);
      await app.tap(app.page.getByTestId(`bundle-card-${bundle.id}`));
      await openCheckout(app);
      await app.page.getByText('Subtotal', { exact: true }).waitFor();
      await app.checkAccessibility('checkout');
      await typeEmail(app);
      await payByCard(app, cards.succeeds, bundle.sellingPrice);
      const matchingId = await purchaseShown(app);
      await app.checkAccessibility('payment status with the eSIM');
      assert.equal(await qrText(app), `LPA:1$smdp.tavrix.test$${matchingId}`);
      // Dark on white on a dark screen too.
      await app.useColorScheme('dark');
      assert.equal(await drawnQrText(app), `LPA:1$smdp.tavrix.test$${matchingId}`);
      await app.useColorScheme('light');
      await app.page
        .getByTestId('esim-code-activationCode')
        .getByText(`LPA:1$smdp.tavrix.test$${matchingId}`)
        .waitFor();
      assert.equal(await sharedQrText(app), `LPA:1$smdp.tavrix.test$${matchingId}`);
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await app.tap(app.page.getByRole('button', { name: 'Copy Matching ID' }));
      await app.page.getByText('Copied to clipboard').waitFor();
      assert.equal(await app.page.evaluate('navigator.clipboard.readText()'), matchingId);
      await app.tap(app.page.getByRole('button', { name: 'Close' }));
      await app.page.waitForURL((url) => url.pathname === '/');
      await app.page.getByText('Top Destinations', { exact: true }).last().waitFor();
      assert.deepEqual(app.outsideRequests, []);
    });
  });

  it('shows a declined card’s reason in the sheet, keeping the card; only close and Escape cancel', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      await openCheckout(app);
      await typeEmail(app);
      await payByCard(app, cards.declined);
      const sheet = app.page.getByRole('dialog');
      await sheet.getByRole('alert').getByText('Your card was declined.').waitFor();
      await app.checkAccessibility('card sheet with a declined card');
      const number = sheet.getByLabel('Card number');
      assert.equal(await number.inputValue(), cards.declined);
      assert.equal(await app.page.getByTestId('confirm-dialog').count(), 0);

      // A tap beside the sheet keeps what was typed.
      const barrier = app.page.getByTestId('card-sheet-barrier');
      const corner = { position: { x: 5, y: 5 } };
      await (app.profile.touch ? barrier.tap(corner) : barrier.click(corner));
      assert.equal(await number.inputValue(), cards.declined);
      assert.equal(await sheet.count(), 1);

      // The keyboard stays in the sheet, and Escape closes it.
      for (let i = 0; i < 8; i++) await app.page.keyboard.press('Tab');
      assert.equal(await app.page.evaluate(insideSheet), true);
      await app.page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await app.page.getByTestId('checkout-pay').getByText(/^Pay /).waitFor();
      assert.equal(await app.page.getByTestId('confirm-dialog').count(), 0);
      assert.equal(new URL(app.page.url()).pathname, '/checkout');

      await app.tap(app.page.getByTestId('checkout-pay'));
      await app.tap(app.page.getByRole('button', { name: 'Close', exact: true }));
      await sheet.waitFor({ state: 'detached' });
      assert.equal(new URL(app.page.url()).pathname, '/checkout');
      assert.equal(await app.page.getByTestId('confirm-dialog').count(), 0);

      // Corrected on the sheet, the card pays.
      await payByCard(app, cards.declined);
      await sheet.getByText('Your card was declined.').waitFor();
      await number.fill(cards.succeeds);
      await app.tap(sheet.getByTestId('card-sheet-pay'));
      await purchaseShown(app);
    });
  });

  it('reprices for a voucher code and shows the backend’s reason for a refused one', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      await openCheckout(app);
      const voucher = app.page.getByLabel('Add a voucher code');
      await voucher.fill('SUMMER2024');
      await app.tap(app.page.getByRole('button', { name: 'Apply' }));
      await app.page.getByText('This voucher code has expired.').waitFor();
      await app.checkAccessibility('checkout with a refused voucher code');

      await voucher.fill('SAVE5');
      await app.tap(app.page.getByRole('button', { name: 'Apply' }));
      await app.page.getByLabel('Voucher code applied').waitFor();
      const total = Math.max(0, bundle.sellingPrice - 5);
      await app.page.getByText(`-${twoDecimals(bundle.sellingPrice - total)} €`).waitFor();
      await app.page.getByText(`Pay ${twoDecimals(total)}€`).waitFor();
    });
  });

  it('goes straight to the QR code when a voucher makes the bundle free', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      await openCheckout(app);
      await typeEmail(app);
      await app.page.getByLabel('Add a voucher code').fill('FREESIM');
      await app.tap(app.page.getByRole('button', { name: 'Apply' }));
      await app.page.getByText('Pay 0.00€').waitFor();
      await app.tap(app.page.getByTestId('checkout-pay'));
      const matchingId = await purchaseShown(app);
      assert.equal(await qrText(app), `LPA:1$smdp.tavrix.test$${matchingId}`);
      assert.equal(await app.page.getByRole('dialog').count(), 0);
    });
  });

  it('delivers the eSIM on "Try again" after a failed buy, buying the one payment once', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      const buys = buyRequests(app);
      await openCheckout(app);
      await typeEmail(app);
      await setFaults({ path: 'api/buyEsimBundle', status: 500 });
      await payByCard(app, cards.succeeds);
      await app.page.getByText('Something is wrong').waitFor();
      await app.checkAccessibility('payment status after a failed buy');
      await app.tap(app.page.getByRole('button', { name: 'Try again' }));
      const matchingId = await purchaseShown(app);
      assert.equal(buys.length, 2);
      assert.equal(buys[0]!.paymentId, buys[1]!.paymentId);

      // Bought again with the same payment, the backend answers the same eSIM.
      const again = await backend('api/buyEsimBundle', { method: 'POST', body: buys[1]! });
      const order = (again.json.data as { order: { esims: { matchingId: string }[] }[] }).order;
      assert.equal(order[0]!.esims[0]!.matchingId, matchingId);
    });
  });

  it('keeps the checkout of its bundle through a reload; an unknown bundle opens its own page', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      await openCheckout(app);
      await app.page.waitForURL(
        (url) =>
          url.pathname === '/checkout' && url.searchParams.get('bundleId') === `${bundle.id}`,
      );
      await app.page.reload();
      await app.page.getByRole('heading', { name: 'Checkout', level: 1 }).waitFor();
      await app.page
        .getByTestId('checkout-pay')
        .getByText(`Pay ${twoDecimals(bundle.sellingPrice)}€`)
        .waitFor();
      await app.checkAccessibility('checkout after a reload');

      await app.page.goto(new URL('/checkout?bundleId=987654&locationId=1', harness.url).href);
      await app.page.waitForURL((url) => url.pathname === '/detail/987654');
      assert.equal(await app.page.getByText('Page not found').count(), 0);
      await app.checkAccessibility('page of a bundle the catalogue does not hold');
    });
  });

  it('still delivers the eSIM after a reload of the payment status page', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      // The first buy never answers: the page is reloaded while it waits.
      let held = false;
      await app.page.route('**/api/buyEsimBundle', (route) => {
        if (held) return route.continue();
        held = true;
      });
      await openCheckout(app);
      await typeEmail(app);
      await payByCard(app, cards.succeeds);
      await app.page.getByText('just a moment, please...').waitFor();
      await app.checkAccessibility('payment status while buying');
      await app.page.reload();
      const matchingId = await purchaseShown(app);
      assert.equal(await qrText(app), `LPA:1$smdp.tavrix.test$${matchingId}`);
    });
  });

  it('offers a paid purchase whose eSIM never arrived at the next start', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      await openCheckout(app);
      await typeEmail(app);
      await setFaults({ path: 'api/buyEsimBundle', status: 503 });
      await payByCard(app, cards.succeeds);
      await app.page.getByText('Something is wrong').waitFor();

      await app.page.goto(new URL('/', harness.url).href);
      const prompt = app.page.getByTestId('confirm-dialog');
      await prompt.getByText('Your eSIM is waiting').waitFor();
      await app.checkAccessibility('offer of a paid purchase');
      await app.tap(prompt.getByRole('button', { name: 'Get my eSIM' }));
      const matchingId = await purchaseShown(app);
      assert.equal(await qrText(app), `LPA:1$smdp.tavrix.test$${matchingId}`);
    });
  });

  it('speaks Romanian from checkout to the activation code', async () => {
    const { bundle } = await japanBundle();
    await withApp({ path: `/detail/${bundle.id}`, locale: 'ro-RO' }, async (app) => {
      await app.tap(app.page.getByRole('button', { name: /^Cumpără pentru / }));
      await app.page.getByLabel('Introduceți adresa de email').fill('calator@example.ro');
      await app.page.getByLabel('Adăugați un cod voucher').fill('FREESIM');
      await app.tap(app.page.getByRole('button', { name: 'Aplică' }));
      await app.page.getByText('Plătește 0.00€').waitFor();
      await app.tap(app.page.getByTestId('checkout-pay'));
      await app.page.getByRole('heading', { name: 'Plata realizată cu succes' }).waitFor();
      await app.page.getByText('Cod de activare:').waitFor();
      await app.page.getByRole('button', { name: 'Distribuie codul QR' }).waitFor();
      await app.page.getByRole('button', { name: 'Copiază Potrivire ID' }).waitFor();
      await app.checkAccessibility('payment status in Romanian');
    });
  });

  it('shows "Session Expired" when the session stays refused, and "Login" opens sign-in', async () => {
    const { bundle } = await japanBundle();
    const email = `e2e-${randomUUID().slice(0, 12)}@example.com`;
    const registered = await backend('api/auth/local/register', {
      method: 'POST',
      body: { username: email, email, password: 'first-secret' },
    });
    assert.equal(registered.status, 200);
    await withApp({}, async (app) => {
      await signIn(app, email, 'first-secret');
      await app.page.goto(new URL(`/detail/${bundle.id}`, harness.url).href);
      await openCheckout(app);
      // A signed-in buyer pays with the account's address, shown and not edited.
      const address = app.page.getByLabel('Enter your email');
      await app.page.waitForFunction(
        `document.querySelector('input[aria-label="Enter your email"]')?.value === ${JSON.stringify(email)}`,
      );
      assert.equal(await address.isEditable(), false);

      // Refused at first, and again after each of the two refreshes of the session.
      await setFaults({ path: 'api/create-esim-payment-intent', status: 401, count: 3 });
      await app.tap(app.page.getByTestId('checkout-pay'));
      const dialog = app.page.getByTestId('confirm-dialog');
      await dialog.getByText('Session Expired', { exact: true }).waitFor();
      await app.checkAccessibility('session expired dialog');
      await app.tap(dialog.getByRole('button', { name: 'Login' }));
      await app.page.waitForURL((url) => url.pathname === '/auth');
      await app.page.getByTestId('sign-in-screen').waitFor();
      assert.equal(await app.page.getByRole('dialog').count(), 0);

      // Signed in again, the buyer is back at the checkout of the same bundle.
      const form = app.page.getByTestId('sign-in-screen');
      await form.getByLabel('Email', { exact: true }).fill(email);
      await form.getByLabel('Password', { exact: true }).fill('first-secret');
      await app.tap(form.getByRole('button', { name: 'Login', exact: true }));
      await app.page.waitForURL((url) => url.pathname === '/checkout');
      await app.page
        .getByTestId('checkout-pay')
        .getByText(`Pay ${twoDecimals(bundle.sellingPrice)}€`)
        .waitFor();
      await app.checkAccessibility('checkout after signing in again');
    });
  });
});
