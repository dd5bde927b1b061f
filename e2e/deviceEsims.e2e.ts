/*
 * Drives the history of eSIMs bought on a device through a browser, as a guest and as two accounts
 * in turn. Buying yields a matching id, and the tests use it both to find an entry by its test id
 * and to build the activation code it should show. Each test has its own browser context, so it
 * starts with nothing bought. Within a test the order matters: each sign-in, logout and purchase
 * builds on what the earlier steps left on the device.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, backend, harness, withApp } from './harness';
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
async function buy(app: AppPage, bundleId: number, free = false, email?: string): Promise<string> {
  await checkoutOf(app, bundleId, { email });
  if (free) {
    await app.page.getByLabel('Add a voucher code').fill('FREESIM');
    await app.tap(app.page.getByRole('button', { name: 'Apply' }));
    // The zero total shows that the voucher has taken effect. Paying before it appears could
    // submit the full price.
    await app.page.getByText('Pay 0.00€').waitFor();
    await app.tap(app.page.getByTestId('checkout-pay'));
  } else {
    await payByCard(app);
  }
  const matchingId = await purchaseShown(app);
  await app.tap(app.page.getByRole('button', { name: 'Close' }));
  await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
  return matchingId;
}

/**
 * A locator is looked up afresh on each use, so this one can be waited on and also counted to
 * prove the section is absent.
 */
const deviceSection = (app: AppPage) => app.page.getByTestId('device-esims');

const menu = (app: AppPage) => app.page.getByRole('dialog', { name: 'Menu' });

/** Logs out from the menu; forget: whether to tick the device eSIMs' option (which must show). */
async function logOut(app: AppPage, forget?: boolean) {
  await app.page.goto(harness.url);
  await app.tap(app.page.getByRole('button', { name: 'Open menu' }));
  await app.tap(menu(app).getByRole('button', { name: 'Logout', exact: true }));
  const dialog = app.page.getByTestId('confirm-dialog');
  const option = dialog.getByRole('checkbox', {
    name: 'Also forget the eSIMs bought on this device',
  });
  // Three cases: undefined demands that no option is offered, false demands it but leaves it
  // unticked, true ticks it. The dialog is awaited first because count() does not wait and would
  // report 0 before anything is drawn.
  if (forget === undefined) {
    await dialog.waitFor();
    assert.equal(await option.count(), 0);
  } else {
    await option.waitFor();
    await app.checkAccessibility('logout offering to forget the eSIMs of this device');
    // A tap toggles the box, so this relies on it starting unticked.
    if (forget) await app.tap(option);
  }
  await app.tap(dialog.getByRole('button', { name: 'Logout', exact: true }));
  // Signed out once what was to be forgotten is.
  await menu(app).getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** The link of the newest address confirmation mailed to the address. */
async function confirmationLink(email: string): Promise<string> {
  const { json } = await backend(`dev/mailbox?address=${encodeURIComponent(email)}`);
  // Taking the last match gives the newest mail only while the mailbox lists the oldest first.
  const mail = (json.data as { subject: string; text: string }[])
    .filter((m) => m.subject === 'Confirm your Tavrix e-mail address')
    .pop();
  const link = /https?:\/\/\S+confirmation=\S+/.exec(mail?.text ?? '')?.[0];
  assert.ok(link, 'no confirmation mail');
  return link;
}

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
      // The last dollar sign before the placeholder is literal: an id of ABC gives
      // LPA:1$smdp.tavrix.test$ABC.
      const code = `LPA:1$smdp.tavrix.test$${matchingId}`;
      await app.tap(entry.getByRole('button', { name: 'Show the QR code and codes' }));
      await entry.getByText(code).waitFor();
      await entry.getByTestId('history-qr-picture').waitFor();
      await entry.getByRole('button', { name: 'Installation guide' }).waitFor();
      await app.checkAccessibility('history of a guest with an eSIM of this device');
      assert.equal(await sharedQrText(app, 'Share QR code'), code);

      await app.tap(entry.getByRole('button', { name: 'Remove from this device' }));
      const dialog = app.page.getByTestId('confirm-dialog');
      await dialog.getByText('Remove this eSIM from this device?').waitFor();
      await app.checkAccessibility('removal of an eSIM from this device');
      await app.tap(dialog.getByRole('button', { name: 'Remove' }));
      await entry.waitFor({ state: 'detached' });
      // Removing the only entry must take the whole section away, heading included. The wait above
      // keeps this count from running too early.
      assert.equal(await deviceSection(app).count(), 0);
      await app.page.getByText(/^Please login or create an account/).waitFor();
    });
  });

  it('shows each guest eSIM only to a guest and to the account of its address', async () => {
    const bundle = await plainBundle();
    const [ana, bob] = [await newAccount(), await newAccount()];
    await withApp({}, async (app) => {
      // Both purchases are made signed out and differ only in the address given: Ana's here, none
      // of the test's accounts in the next.
      const anas = await buy(app, bundle.id, true, ana.email);
      const strangers = await buy(app, bundle.id, true);
      const shown = (matchingId: string) => app.page.getByTestId(`device-esim-${matchingId}`);

      await signIn(app, ana);
      await openHistory(app);
      await shown(anas).waitFor();
      // Ana's entry is already on screen here, so a count of 0 means the other is withheld and not
      // merely late.
      assert.equal(await shown(strangers).count(), 0);
      // Its codes show only once the entry and its codes are opened.
      await app.tap(shown(anas).getByRole('button').first());
      const code = `LPA:1$smdp.tavrix.test$${anas}`;
      assert.equal(await app.page.getByText(code).count(), 0);
      await app.tap(shown(anas).getByRole('button', { name: 'Show the QR code and codes' }));
      await shown(anas).getByText(code).waitFor();
      await shown(anas).getByTestId('history-qr-picture').waitFor();
      await app.checkAccessibility('history with an eSIM of this device bought with its address');
      await logOut(app, false);

      await signIn(app, bob);
      await openHistory(app);
      await app.page
        .getByText("You don't have any purchase in your history. Buy a bundle, then come back")
        .waitFor();
      assert.equal(await deviceSection(app).count(), 0);
      // Searches all the visible text, so an id leaking outside the device section would be caught
      // too.
      const page = await app.page.locator('body').innerText();
      for (const matchingId of [anas, strangers]) assert.ok(!page.includes(matchingId));
      // With no argument this also checks that Bob is not offered to forget eSIMs that he cannot
      // see.
      await logOut(app);

      // Taken into the account: the address proven, the account's history lists it.
      await signIn(app, ana);
      await openHistory(app);
      await app.tap(deviceSection(app).getByRole('button', { name: 'Add them to my history' }));
      await app.page.getByText(`We sent a link to ${ana.email}.`, { exact: false }).waitFor();
      // Fetched from Node, outside the browser's session, so the link alone has to confirm the
      // address.
      const confirmed = await fetch(await confirmationLink(ana.email));
      assert.equal(confirmed.status, 200);
      // The confirmation happened outside this page, so the reload makes the app load the history
      // again.
      await app.page.reload();
      await app.page.locator('[data-testid^="history-entry-"]').first().waitFor();
      assert.equal(await shown(anas).count(), 0);
      // The option must still be offered although Ana's entry has left the device section.
      await logOut(app, true);

      // Forgotten for Ana; the stranger's stays for its guest.
      await app.page.goto(harness.url);
      await openHistory(app);
      // Waiting for the stranger's entry first proves the list is drawn before Ana's is counted as
      // gone.
      await shown(strangers).waitFor();
      assert.equal(await shown(anas).count(), 0);
    });
  });
});
