/*
 * Buys eSIMs in the browser and checks which of them the history screen offers from this device,
 * to a guest and to a signed-in account. Purchases and sign-ins within a test share one browser
 * context, so their order decides whom an eSIM belongs to. The matching id returned by a purchase
 * is what later finds its entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, withApp } from './harness';
import {
  checkoutOf,
  newAccount,
  openHistory,
  payByCard,
  plainBundle,
  purchaseShown,
  sharedQrText,
  signIn,
} from './purchaseSupport';

/** Buys the bundle in the session of the page (paying by card unless free) and closes the QR page. */
async function buy(app: AppPage, bundleId: number, free = false): Promise<string> {
  await checkoutOf(app, bundleId);
  if (free) {
    await app.page.getByLabel('Add a voucher code').fill('FREESIM');
    await app.tap(app.page.getByRole('button', { name: 'Apply' }));
    // Paying has to wait until the voucher has brought the total to zero, or the tap could land on
    // the old price.
    await app.page.getByText('Pay 0.00€').waitFor();
    await app.tap(app.page.getByTestId('checkout-pay'));
  } else {
    await payByCard(app);
  }
  const matchingId = await purchaseShown(app);
  await app.tap(app.page.getByRole('button', { name: 'Close' }));
  // The menu button shows that the QR page has closed and the next step can begin.
  await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
  return matchingId;
}

const deviceSection = (app: AppPage) => app.page.getByTestId('device-esims');

describe('eSIMs bought on this device', () => {
  it('shows a guest’s eSIM in the history signed out, with its QR code, until removed', async () => {
    const bundle = await plainBundle();
    await withApp({}, async (app) => {
      const matchingId = await buy(app, bundle.id);
      await openHistory(app);
      await deviceSection(app).getByRole('heading', { name: 'Bought on this device' }).waitFor();
      await app.page.getByText(/^Please login or create an account/).waitFor();
      const entry = app.page.getByTestId(`device-esim-${matchingId}`);
      await app.tap(entry.getByRole('button').first());
      // The dollar before the placeholder is literal, so matching id AB12 makes the code end in
      // $AB12. The shared QR image must carry this same text.
      const code = `LPA:1$smdp.tavrix.test$${matchingId}`;
      await entry.getByText(code).waitFor();
      await app.checkAccessibility('history of a guest with an eSIM of this device');
      assert.equal(await sharedQrText(app, 'Share QR code'), code);

      await app.tap(entry.getByRole('button', { name: 'Remove from this device' }));
      const dialog = app.page.getByTestId('confirm-dialog');
      await dialog.getByText('Remove this eSIM from this device?').waitFor();
      await app.checkAccessibility('removal of an eSIM from this device');
      await app.tap(dialog.getByRole('button', { name: 'Remove' }));
      await entry.waitFor({ state: 'detached' });
      // The removed eSIM was the only one, so the whole section goes with it, not just its entry.
      assert.equal(await deviceSection(app).count(), 0);
      await app.page.getByText(/^Please login or create an account/).waitFor();
    });
  });

  it('shows another account the guest eSIMs of the device, never the first account’s own', async () => {
    const bundle = await plainBundle();
    const [first, second] = [await newAccount(), await newAccount()];
    await withApp({}, async (app) => {
      // Bought before anyone signs in, so it belongs to the device and stays visible to later
      // accounts. The next purchase is made as the first account and must not.
      const guests = await buy(app, bundle.id, true);
      await signIn(app, first);
      const firsts = await buy(app, bundle.id, true);

      await signIn(app, second);
      await openHistory(app);
      await app.page
        .getByText("You don't have any purchase in your history. Buy a bundle, then come back")
        .waitFor();
      await app.page.getByTestId(`device-esim-${guests}`).waitFor();
      await app.checkAccessibility('empty history with an eSIM of this device');
      // The guest's entry was awaited above, so the list is drawn and a zero count means the other
      // eSIM is really absent.
      assert.equal(await app.page.getByTestId(`device-esim-${firsts}`).count(), 0);
      assert.equal(await app.page.locator('[data-testid^="history-entry-"]').count(), 0);
    });
  });
});
