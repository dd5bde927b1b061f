/*
 * Follows a signed-in session through the menu, the account forms and the transaction history, and
 * checks which pages the navigator keeps afterwards. Accounts are registered straight on the
 * backend, so that most tests start at the sign-in form, while the sign-up case registers through
 * the app. Page stacks are compared as ordered lists of route ids, bottom first, which reveals a
 * form left behind under the visible page. Faults set on the backend outlive the page that met
 * them and have to be deleted again.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, backend, harness, withApp } from './harness';

const password = 'session-secret';

/** A new account, made on the backend. */
async function account(): Promise<string> {
  // The first 12 characters of a UUID hold 11 random-looking hex digits and a hyphen, enough to
  // keep accounts of repeated runs on one backend apart.
  const email = `session-${randomUUID().slice(0, 12)}@example.com`;
  const { status } = await backend('api/auth/local/register', {
    body: { username: email, email, password },
  });
  assert.equal(status, 200, 'the backend refused the test account');
  return email;
}

/**
 * Entries are looked up inside this dialog because the page below can have a button of the same
 * name, such as Login.
 */
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

async function choose(app: AppPage, entry: string) {
  await app.tap(app.page.getByRole('button', { name: 'Open menu' }));
  await app.tap(menu(app.page).getByRole('button', { name: entry, exact: true }));
}

/** Fills and sends the form on the account page shown on top. */
async function submitCredentials(app: AppPage, email: string, secret: string, button: string) {
  // A covered page stays in the document with its own fields, so the last screen, the one on top,
  // is taken; looking in the whole page could match two forms.
  const form = app.page.locator('[data-testid$="-screen"]').last();
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(secret);
  await app.tap(form.getByRole('button', { name: button, exact: true }));
}

/** The route pages the navigator holds, bottom first (covered pages stay in the document). */
function routePages(page: Page): Promise<string[]> {
  // This reads the stack once, as it is now; use waitForPages while a navigation may still be
  // under way.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="route-"]')].map(
      (element) => element.getAttribute('data-testid') ?? '',
    ),
  );
}

async function waitForPages(page: Page, pages: string[]) {
  // Polls until the stack matches in content and order. Both sides are compared as JSON text
  // because two arrays with equal entries are never === to each other.
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid^="route-"]')].map((element) =>
          element.getAttribute('data-testid'),
        ),
      ) === expected,
    JSON.stringify(pages),
  );
}

describe('the session across the account pages', () => {
  // Runs even when a test fails before its own clean-up, so a fault left on the backend cannot
  // spoil what runs afterwards.
  after(() => backend('dev/faults', { method: 'DELETE' }));

  it('keeps the session when a sign-in over it is refused', async () => {
    const email = await account();
    await withApp({}, async (app) => {
      await choose(app, 'Login');
      await submitCredentials(app, email, password, 'Login');
      await waitForPages(app.page, ['route-homePage']);
      // Back in the browser after signing in lands on the form again; a typo there is sent.
      await app.page.goto(new URL('/auth', harness.url).href);
      // Correct email, wrong password: the request reaches the backend and is refused there while
      // the earlier session still exists.
      await submitCredentials(app, email, 'mistyped', 'Login');
      await app.page.getByText('Username and/or password is incorrect').waitFor();
      await app.checkAccessibility('sign-in refused while signed in');
      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await app.tap(app.page.getByRole('button', { name: 'Open menu' }));
      // The email and the Logout entry together show that the first session is still in use after
      // the refusal.
      await menu(app.page).getByText(email, { exact: true }).waitFor();
      await menu(app.page).getByRole('button', { name: 'Logout', exact: true }).waitFor();
    });
  });

  // The two ways in differ in the button that sends the form and in whether the account exists
  // beforehand.
  const openings = [
    { name: 'signing in', open: 'Login', button: 'Login', newAccount: false },
    { name: 'signing up', open: 'Login', button: 'Create account', newAccount: true },
  ];
  for (const { name, open, button, newAccount } of openings) {
    it(`leaves one home page after ${name} from the menu, with nothing to go back to`, async () => {
      // For signing up only a fresh name is made, since the form itself has to register it;
      // signing in needs an account the backend knows already.
      const email = newAccount
        ? `session-${randomUUID().slice(0, 12)}@example.com`
        : await account();
      await withApp({}, async (app) => {
        await choose(app, open);
        if (newAccount) await app.tap(app.page.getByRole('link', { name: 'Create an account' }));
        await submitCredentials(app, email, password, button);
        // The list must be exactly one home page: a form still beneath it, or a second home on
        // top, keeps this waiting until it fails.
        await waitForPages(app.page, ['route-homePage']);
        await app.page.waitForURL((url) => url.pathname === '/');
        await app.checkAccessibility(`home after ${name}`);
      });
    });
  }

  it('returns to the history after signing in from its invitation', async () => {
    const email = await account();
    await withApp({}, async (app) => {
      await choose(app, 'Transaction History');
      await app.tap(app.page.getByRole('button', { name: 'Login', exact: true }));
      // The form must be open before it is filled, because the helper takes whichever screen is
      // last in the document.
      await app.page.waitForURL((url) => url.pathname === '/auth');
      await submitCredentials(app, email, password, 'Login');
      await app.page
        .getByText("You don't have any purchase in your history. Buy a bundle, then come back")
        .waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/eSimTransactionHistory');
      await app.checkAccessibility('history after signing in from it');
      // The form is gone from between the two pages, so Back from the history leads home and not
      // to a sign-in that is already done.
      assert.deepEqual(await routePages(app.page), [
        'route-homePage',
        'route-eSimTransactionHistory',
      ]);
      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await waitForPages(app.page, ['route-homePage']);
    });
  });

  it('invites the user to sign in when the history finds the session ended', async () => {
    const email = await account();
    await withApp({}, async (app) => {
      await choose(app, 'Login');
      await submitCredentials(app, email, password, 'Login');
      await waitForPages(app.page, ['route-homePage']);
      // The history is refused, and so is every refresh of the session.
      await backend('dev/faults', { body: { path: 'api/getEsimTransactions', status: 401 } });
      // The faults are set after signing in, so they meet only the history request and the
      // refreshes that follow it. Refusing the history alone would let a refresh renew the
      // session.
      await backend('dev/faults', { body: { path: 'api/token/refresh', status: 401, count: 3 } });
      await choose(app, 'Transaction History');
      await app.page
        .getByText('Please login or create an account, to acces transaction history')
        .waitFor();
      // An ended session has to be shown as an invitation, not as a failure to load.
      assert.equal(await app.page.getByText(/couldn't load your eSIM history/).count(), 0);
      await app.checkAccessibility('history after the session ended');
      await backend('dev/faults', { method: 'DELETE' });
    });
  });
});
