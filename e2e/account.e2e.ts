import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, assertOnScreen, backend, harness, withApp } from './harness';

const password = 'first-secret';

/** An address no other test uses. */
const newAddress = () => `e2e-${randomUUID().slice(0, 12)}@example.com`;

/** An account made straight on the backend, for the tests that are not about sign-up. */
async function account(secret = password): Promise<string> {
  const email = newAddress();
  const { status } = await backend('api/auth/local/register', {
    body: { username: email, email, password: secret },
  });
  assert.equal(status, 200, 'the backend refused the test account');
  return email;
}

async function canSignIn(email: string, secret: string): Promise<boolean> {
  const { status } = await backend('api/auth/local', {
    body: { identifier: email, password: secret },
  });
  return status === 200;
}

/**
 * The newest reset code mailed to the address, as the mail shows it: the mailbox's "code"
 * member, or else the grouped code of the text ("K7QX2-MV9DT"). Other mail (an address
 * confirmation) carries no code.
 */
async function resetCode(email: string): Promise<string> {
  const { json } = await backend(`dev/mailbox?address=${encodeURIComponent(email)}`);
  const messages = json.data as { text: string; code?: string | null }[];
  for (const message of [...messages].reverse()) {
    if (typeof message.code === 'string' && message.code !== '') return message.code;
    const grouped = message.text.match(/\b[0-9A-Z]{4,6}(?:-[0-9A-Z]{4,6})+\b/);
    if (grouped) return grouped[0];
  }
  assert.fail(`no reset code was mailed to ${email}: ${JSON.stringify(messages)}`);
}

/** The account screen on top; the pages it covers stay in the document. */
const topScreen = (page: Page) => page.locator('[data-testid$="-screen"]').last();
const field = (page: Page, label: string) => topScreen(page).getByLabel(label, { exact: true });
const submit = (page: Page, label: string) =>
  topScreen(page).getByRole('button', { name: label, exact: true });

/** The home screen is on top (the pages below it may stay) and the address is "/". */
async function onHome(page: Page) {
  await page.waitForURL((url) => url.pathname === '/');
  await page.waitForFunction(() => {
    const routes = document.querySelectorAll('[data-testid^="route-"]');
    return routes[routes.length - 1]?.getAttribute('data-testid') === 'route-homePage';
  });
}

async function signIn(app: AppPage, email: string, secret: string) {
  await app.page.goto(new URL('/auth', harness.url).href);
  await field(app.page, 'Email').fill(email);
  await field(app.page, 'Password').fill(secret);
  await app.tap(submit(app.page, 'Login'));
}

/**
 * Proves the page holds a session that survives a reload: the app opened afresh at
 * /change-password changes the password, which only a signed-in user can. Answers the new one.
 */
async function assertSignedIn(app: AppPage, current: string): Promise<string> {
  const next = `${current}-changed`;
  await app.page.goto(new URL('/change-password', harness.url).href);
  await field(app.page, 'Old password').fill(current);
  await field(app.page, 'New password').fill(next);
  await field(app.page, 'Confirm new password').fill(next);
  await app.tap(submit(app.page, 'Change password'));
  await app.page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
  return next;
}

/** Paths of the account requests the page sends, to tell what was sent. */
function accountRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/auth/')) sent.push(path);
  });
  return sent;
}

describe('accounts in the browser', () => {
  it('creates an account and lands signed in on the home screen', async () => {
    const email = newAddress();
    await withApp({ path: '/auth' }, async (app) => {
      const { page } = app;
      await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
      await app.checkAccessibility('sign-in');
      await app.tap(page.getByRole('link', { name: 'Create an account' }));
      await page.waitForURL('**/auth/sign-up');
      await page.getByRole('heading', { name: 'Create an account :)' }).waitFor();
      // The sign-up page took the sign-in page's place.
      assert.equal(await page.getByTestId('sign-in-screen').count(), 0);
      assert.equal(await field(page, 'Email').getAttribute('type'), 'email');
      assert.equal(await field(page, 'Password').getAttribute('autocomplete'), 'new-password');
      await app.checkAccessibility('sign-up');

      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill(password);
      await app.tap(submit(page, 'Create account'));
      await onHome(page);
      assert.ok(await canSignIn(email, await assertSignedIn(app, password)));
    });
  });

  it('draws the reset page over sign-in with ids of its own, its bar keeping its colours', async () => {
    await withApp({ path: '/auth/reset-password' }, async (app) => {
      await app.page.getByTestId('reset-password-screen').waitFor();
      // Pages stay in the document under the one shown; a drawing's gradient found by an id
      // that a hidden page repeats is not drawn, and the bar loses its colours.
      const repeated = await app.page.evaluate(() => {
        const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
        return ids.filter((id, i) => ids.indexOf(id) !== i);
      });
      assert.deepEqual(repeated, []);
    });
  });

  it('signs in from a fresh browser', async () => {
    const email = await account();
    await withApp({}, async (app) => {
      await signIn(app, email, password);
      await onHome(app.page);
      assert.ok(await canSignIn(email, await assertSignedIn(app, password)));
    });
  });

  it('checks the fields only on submit, and sends nothing while one fails', async () => {
    await withApp({ path: '/auth' }, async (app) => {
      const { page } = app;
      const sent = accountRequests(page);
      assert.equal(await field(page, 'Email').getAttribute('type'), 'email');
      assert.equal(await field(page, 'Email').getAttribute('autocomplete'), 'email');
      assert.equal(await field(page, 'Password').getAttribute('type'), 'password');
      assert.equal(await field(page, 'Password').getAttribute('autocomplete'), 'current-password');

      await field(page, 'Email').fill('ana@localhost');
      // The return key moves on from the e-mail field, without checking anything yet.
      await field(page, 'Email').press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('autocomplete') === 'current-password',
      );
      assert.equal(await page.getByRole('alert').count(), 0);
      await app.tap(submit(page, 'Login'));
      await page.getByText('Invalid email address').waitFor();
      await page.getByText('Please provide a password').waitFor();

      await field(page, 'Email').fill('');
      await field(page, 'Password').fill('12345');
      await app.tap(submit(page, 'Login'));
      await page.getByText('Please provide a email').waitFor();
      await page.getByText('Password must be at least 6 characters').waitFor();
      await app.checkAccessibility('sign-in with field errors');
      assert.equal(await page.getByText('Invalid email address').count(), 0);

      await app.tap(page.getByRole('button', { name: 'Show password' }));
      assert.equal(await field(page, 'Password').getAttribute('type'), 'text');
      await app.tap(page.getByRole('button', { name: 'Hide password' }));
      assert.equal(await field(page, 'Password').getAttribute('type'), 'password');
      assert.deepEqual(sent, []);
    });
  });

  it('says a wrong password is incorrect and keeps the form filled', async () => {
    const email = await account();
    await withApp({}, async (app) => {
      await signIn(app, email, 'wrong-secret');
      await assertOnScreen(app, app.page.getByText('Username and/or password is incorrect'));
      await app.checkAccessibility('sign-in with its error line');
      assert.equal(await field(app.page, 'Email').inputValue(), email);
      assert.equal(await field(app.page, 'Password').inputValue(), 'wrong-secret');

      // Pressing the return key from the last field submits again.
      await field(app.page, 'Password').fill(password);
      await field(app.page, 'Password').press('Enter');
      await onHome(app.page);
    });
  });

  it('says an address already taken is taken', async () => {
    const email = await account();
    await withApp({ path: '/auth/sign-up' }, async (app) => {
      const { page } = app;
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill(password);
      await app.tap(submit(page, 'Create account'));
      await page.getByText('Email is already taken').waitFor();
      assert.equal(new URL(page.url()).pathname, '/auth/sign-up');
    });
  });

  it('leaves the busy state with "Unexpected Error" when the sign-in is refused with 401', async () => {
    const email = await account();
    await backend('dev/faults', { body: { path: 'api/auth/local', count: 3, status: 401 } });
    try {
      await withApp({}, async (app) => {
        await signIn(app, email, password);
        await app.page.getByText('Unexpected Error').waitFor();
        assert.equal(await app.page.getByTestId('status-overlay-loading').count(), 0);
        assert.equal(await field(app.page, 'Email').inputValue(), email);
      });
    } finally {
      await backend('dev/faults', { method: 'DELETE' });
    }
  });

  it('resets a forgotten password with the mailed code and signs the user in', async () => {
    const email = await account();
    await withApp({ path: '/auth' }, async (app) => {
      const { page } = app;
      await app.tap(page.getByRole('link', { name: 'Forgot password' }));
      await page.getByRole('heading', { name: 'Did you forget your password?' }).waitFor();
      await app.checkAccessibility('forgotten password');
      await field(page, 'Email').fill(email);
      await app.tap(submit(page, 'Get reset code'));
      await page.waitForURL('**/auth/reset-password');
      await page.getByRole('heading', { name: "Let's reset your password" }).waitFor();
      assert.equal(await page.getByTestId('forgot-password-screen').count(), 0);
      assert.equal(await field(page, 'Code').getAttribute('autocomplete'), 'one-time-code');
      await app.checkAccessibility('password reset');

      await field(page, 'Code').fill(await resetCode(email));
      await field(page, 'New password').fill('reset-secret');
      await field(page, 'Confirm new password').fill('reset-secret');
      await app.tap(submit(page, 'Reset password'));
      await onHome(page);
      assert.equal(await canSignIn(email, password), false);
      assert.ok(await canSignIn(email, await assertSignedIn(app, 'reset-secret')));
    });
  });

  it('says a wrong reset code is incorrect', async () => {
    const email = await account();
    await withApp({ path: '/auth/forgot-password' }, async (app) => {
      const { page } = app;
      await field(page, 'Email').fill(email);
      await app.tap(submit(page, 'Get reset code'));
      await page.waitForURL('**/auth/reset-password');
      await app.tap(submit(page, 'Reset password'));
      await page.getByText('Please provide a password').first().waitFor();
      await app.checkAccessibility('password reset with field errors');

      const code = await resetCode(email);
      const wrong = code.replace(/[0-9A-Za-z](?=[^0-9A-Za-z]*$)/, (c) => (c === '1' ? '2' : '1'));
      await field(page, 'Code').fill(wrong);
      await field(page, 'New password').fill('reset-secret');
      await field(page, 'Confirm new password').fill('reset-secret');
      await app.tap(submit(page, 'Reset password'));
      await page.getByText('Username and/or password is incorrect').waitFor();
    });
    assert.ok(await canSignIn(email, password));
  });

  it('refuses a differing confirmation without sending it, then closes after a change', async () => {
    const email = await account();
    await withApp({}, async (app) => {
      await signIn(app, email, password);
      await onHome(app.page);
      await app.page.goto(new URL('/change-password', harness.url).href);
      const { page } = app;
      await page.getByRole('heading', { name: 'Change password' }).waitFor();
      await app.checkAccessibility('password change');
      const sent = accountRequests(page);
      await field(page, 'Old password').fill(password);
      await field(page, 'New password').fill('second-secret');
      await field(page, 'Confirm new password').fill('second-secre');
      await app.tap(submit(page, 'Change password'));
      await page.getByText('New password does not mach').waitFor();
      await app.checkAccessibility('password change with its error line');
      assert.deepEqual(sent, []);

      await field(page, 'Confirm new password').fill('second-secret');
      await app.tap(submit(page, 'Change password'));
      await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('snack-bar').getByText('Password changed').waitFor();
      assert.deepEqual(sent, ['/api/auth/change-password']);
    });
    assert.ok(await canSignIn(email, 'second-secret'));
  });

  it('speaks Romanian on the sign-in form', async () => {
    const email = await account();
    await withApp({ locale: 'ro-RO', path: '/auth' }, async (app) => {
      const { page } = app;
      await page.getByRole('heading', { name: 'Bine ai revenit' }).waitFor();
      await page.getByText('Introduceți adresa de email & parola').waitFor();
      await app.tap(submit(page, 'Autentificare'));
      await page.getByText('Introduceți adresa de email', { exact: true }).waitFor();
      await page.getByText('Introduceți parola', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Arată parola' }).waitFor();

      await field(page, 'Email').fill(email);
      await field(page, 'Parola').fill('wrong-secret');
      await app.tap(submit(page, 'Autentificare'));
      await page.getByText('Utilizatorul și/sau parola sunt incorecte').waitFor();
      await app.checkAccessibility('sign-in with its error line in Romanian');
      await app.tap(page.getByRole('link', { name: 'Am uitat parola' }));
      await page.getByRole('heading', { name: 'Ți-ai uitat parola?' }).waitFor();
      await submit(page, 'Cere un cod de resetare').waitFor();
    });
  });
});
