// Steps of a purchase in the browser, shared by the browser tests of paying and of what the
// device keeps.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { type AppPage, backend, harness } from './harness';

export const cards = {
  succeeds: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
};

type WireBundle = { id: number; sellingPrice: number; promoPrice: number | null };

/** The cheapest bundle without a promotion (so it takes a voucher code). */
export async function plainBundle(): Promise<WireBundle> {
  const bundles = (await backend('api/esim-bundles')).json.data as WireBundle[];
  const plain = bundles
    .filter((bundle) => bundle.promoPrice === null && bundle.sellingPrice > 5)
    .sort((a, b) => a.sellingPrice - b.sellingPrice)[0];
  assert.ok(plain, 'a bundle without a promotion');
  return plain;
}

export async function openCheckout(app: AppPage) {
  await app.tap(app.page.getByRole('button', { name: /^Buy now for |^Cumpără pentru / }));
  await app.page.getByRole('heading', { name: 'Checkout', level: 1 }).waitFor();
}

/** The offer, at a start, of a paid purchase whose eSIM has not arrived. */
export const waitingPrompt = (app: AppPage) =>
  app.page.getByTestId('confirm-dialog').filter({ hasText: 'Your eSIM is waiting' });

export interface StartOptions {
  /** A paid purchase waits: its offer comes up at the start and is put off. */
  putOffWaiting?: boolean;
}

async function start(app: AppPage, path: string, options: StartOptions) {
  await app.page.goto(new URL(path, harness.url).href);
  if (options.putOffWaiting) {
    await app.tap(waitingPrompt(app).getByRole('button', { name: 'Later' }));
  }
}

/** Opens the bundle's checkout from its detail page and types the buyer's address. */
export async function checkoutOf(
  app: AppPage,
  bundleId: number,
  options: StartOptions & { email?: string } = {},
) {
  await start(app, `/detail/${bundleId}`, options);
  await openCheckout(app);
  const email = options.email ?? 'traveller@example.ro';
  const field = app.page.getByTestId('checkout-email-input');
  if (await field.isEditable()) await field.fill(email);
}

/** Types a card on the open card sheet and presses its Pay button. */
export async function payOnSheet(app: AppPage, card: string) {
  const sheet = app.page.getByRole('dialog');
  await sheet.waitFor();
  await sheet.locator('#card-number').fill(card);
  await sheet.locator('#card-expiry').fill('1234');
  await sheet.locator('#card-cvc').fill('123');
  await app.tap(sheet.getByTestId('card-sheet-pay'));
}

export async function payByCard(app: AppPage, card = cards.succeeds) {
  await app.tap(app.page.getByTestId('checkout-pay'));
  await payOnSheet(app, card);
}

/**
 * Pays, and reloads the page once the provider has charged the card but before its answer
 * arrives. The answer is held until the page has gone: released earlier, it would reach the page
 * and race the reload (the app moving on to the eSIM cancels a reload still under way).
 */
export async function reloadOnceCharged(app: AppPage, pay: () => Promise<void>) {
  let charged: () => void = () => {};
  const confirmed = new Promise<void>((resolve) => (charged = resolve));
  let reloaded: () => void = () => {};
  const pageGone = new Promise<void>((resolve) => (reloaded = resolve));
  await app.page.route('**/dev/payments/confirm', async (route) => {
    await route.fetch();
    charged();
    await pageGone;
    await route.abort().catch(() => {});
  });
  await pay();
  await confirmed;
  await app.page.reload();
  reloaded();
  await app.page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Waits for the bought eSIM and answers its matching id. */
export async function purchaseShown(app: AppPage): Promise<string> {
  await app.page.getByTestId('purchase-succeeded').waitFor();
  const row = await app.page.getByTestId('esim-code-matchingId').innerText();
  const matchingId = /[A-Z0-9]{5}(-[A-Z0-9]{5}){3}/.exec(row)?.[0];
  assert.ok(matchingId, `no matching id in "${row}"`);
  return matchingId;
}

/** The payment id a failure view names. */
export async function paymentIdShown(app: AppPage): Promise<string> {
  const line = await app.page.getByTestId('purchase-payment-id').innerText();
  const id = /pi_\w+/.exec(line)?.[0];
  assert.ok(id, `no payment id in "${line}"`);
  return id;
}

export function readQr(png: Buffer): string | undefined {
  const picture = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

/** Shares the QR code through the named button and reads the picture that left the page. */
export async function sharedQrText(app: AppPage, button: string): Promise<string | undefined> {
  await app.page.evaluate('navigator.canShare = undefined');
  const download = app.page.waitForEvent('download');
  await app.tap(app.page.getByRole('button', { name: button }).first());
  const chunks: Buffer[] = [];
  for await (const chunk of await (await download).createReadStream()) chunks.push(chunk as Buffer);
  return readQr(Buffer.concat(chunks));
}

/** The requests the page sends to a path of the API from now on, with their bodies. */
export function requestsTo(app: AppPage, path: string) {
  const bodies: Record<string, unknown>[] = [];
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/${path}`) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

export interface Account {
  email: string;
  password: string;
}

export async function newAccount(): Promise<Account> {
  const email = `e2e-${randomUUID().slice(0, 12)}@example.com`;
  const password = 'secret-pass-1';
  const registered = await backend('api/auth/local/register', {
    method: 'POST',
    body: { username: email, email, password },
  });
  assert.equal(registered.status, 200);
  return { email, password };
}

/** Signs in on the app's sign-in screen, as a person does. */
export async function signIn(
  app: AppPage,
  { email, password }: Account,
  options: StartOptions = {},
) {
  await start(app, '/auth', options);
  const screen = app.page.getByTestId('sign-in-screen');
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await app.tap(screen.getByRole('button', { name: 'Login', exact: true }));
  await app.page.waitForURL((url) => url.pathname === '/');
}

/** Opens the history from the menu. */
export async function openHistory(app: AppPage) {
  await app.tap(app.page.getByRole('button', { name: 'Open menu' }));
  const drawer = app.page.getByRole('dialog', { name: 'Menu' });
  await app.tap(drawer.getByRole('button', { name: 'Transaction History', exact: true }));
  await app.page.getByRole('heading', { name: 'Transaction history eSIM', level: 1 }).waitFor();
}
