/*
 * Runs the help pages, the support e-mail and the phone check at checkout in a browser. Tests that
 * need an eSIM create the account and the purchase through backend calls first, then sign in
 * through the menu as a user would. Support e-mails are caught inside the page: keepOpenedLinks
 * has to replace window.open before the tap that opens the link, and openedLink then reads the
 * address back for the assertions. Headings are awaited before anything is counted or measured,
 * because counts and plain reads do not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { buyFreeEsim, type FreeEsim, registerAccount } from './accountSupport';
import { type AppPage, harness, withApp, postToBackend } from './harness';

/**
 * Registration and signIn both use this value, and the support e-mail is searched for it to prove
 * that it does not leak there.
 */
const password = 'secret-pass-1';

/**
 * Carries the e-mail next to the eSIM's own data, so a test can sign in and check the codes from
 * one object.
 */
interface ActiveEsim extends FreeEsim {
  email: string;
}

/** A new account holding one free eSIM that the network reports active, with 4.5 days left. */
async function accountWithActiveEsim(): Promise<ActiveEsim> {
  // The order is fixed: the purchase needs the account, and the status call needs the matchingId
  // that the purchase returns.
  const account = await registerAccount('traveller', password);
  const esim = await buyFreeEsim(account);
  // The half day shows which way the app rounds: 4.5 is expected as "4 days left", both in the
  // article and in the e-mail, where rounding up would give 5.
  await postToBackend('dev/esims/status', {
    matchingId: esim.matchingId,
    status: 'active',
    dataRemaining: 1200,
    daysRemaining: 4.5,
  });
  return { email: account.email, ...esim };
}

const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

/** Makes the page's browser describe itself as an Android phone, before the app reads it. */
async function asAndroid(context: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so a later navigation
  // keeps the Android identity. JSON.stringify turns the agent text into a quoted literal inside
  // the script. With userAgentData undefined, the page can only go by userAgent and platform.
  await context.addInitScript(`(() => {
    const define = (name, value) =>
      Object.defineProperty(Navigator.prototype, name, { get: () => value, configurable: true });
    define('userAgent', ${JSON.stringify(androidAgent)});
    define('platform', 'Linux armv8l');
    define('userAgentData', undefined);
  })()`);
}

const drawer = (app: AppPage) => app.page.getByRole('dialog', { name: 'Menu' });

/**
 * Needs a page that has the menu button, with the drawer closed. The exact match matters because
 * Playwright otherwise accepts any name that contains the text, in any case.
 */
async function openMenuEntry(app: AppPage, name: string) {
  await app.tap(app.page.getByRole('button', { name: 'Open menu' }));
  await app.tap(drawer(app).getByRole('button', { name, exact: true }));
}

async function signIn(app: AppPage, email: string) {
  await openMenuEntry(app, 'Login');
  await app.page.getByLabel('Email', { exact: true }).fill(email);
  await app.page.getByLabel('Password', { exact: true }).fill(password);
  await app.tap(app.page.getByRole('button', { name: 'Login', exact: true }));
  // The menu button marks the end of the sign-in, so a caller can open the menu straight away
  // without racing the form.
  await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
}

/** Keeps the links the app hands to the browser instead of opening them. */
async function keepOpenedLinks(app: AppPage) {
  // The replacement lives on the current window, so a full page load would drop it. Moving between
  // pages inside the app keeps it.
  await app.page.evaluate('window.open = (url) => { window.openedLink = url; return null; }');
}

async function openedLink(app: AppPage): Promise<URL> {
  // The app may open the link some time after the tap, hence the wait. The captured value is not
  // cleared, so a second call on the same page would not wait for a new link.
  await app.page.waitForFunction(() => 'openedLink' in window);
  return new URL(String(await app.page.evaluate('window.openedLink')));
}

/** The accessible name of the element that has the focus. */
const focusedText = (app: AppPage) =>
  app.page.evaluate(() => document.activeElement?.textContent ?? '');

describe('help in the browser', () => {
  it('"Not working?" on an active eSIM shows the arrival steps of the phone first and writes to support about it', async () => {
    const esim = await accountWithActiveEsim();
    // The Android identity has to be in place before the app starts, which is why it goes in as
    // the prepare step and not inside the callback.
    await withApp({ prepare: asAndroid }, async (app) => {
      await signIn(app, esim.email);
      await openMenuEntry(app, 'Transaction History');
      await app.tap(app.page.getByRole('button', { name: new RegExp(` - ${esim.name}$`) }));
      await app.tap(app.page.getByRole('link', { name: 'Not working?' }));

      const article = app.page.getByTestId('help-article-no-internet');
      await article
        .getByRole('heading', { name: 'Installed, but no internet', level: 1 })
        .waitFor();
      // The heading can be drawn before it gets the focus, so this polls instead of reading once.
      await app.page.waitForFunction(
        () => document.activeElement?.textContent === 'Installed, but no internet',
      );
      // These facts show that the article knows which eSIM it was opened for. Of the ICCID, just
      // the last four digits are looked for.
      const facts = article.getByTestId('help-esim-facts');
      await facts.getByText(esim.name, { exact: true }).waitFor();
      await facts.getByText('4 days left', { exact: true }).waitFor();
      await facts.getByText(esim.iccid.slice(-4), { exact: true }).waitFor();

      // Android's steps come before the iPhone's, and they are the arrival steps.
      const android = article.getByTestId('help-steps-android');
      const iphone = article.getByTestId('help-steps-iphone');
      await android.getByText('Turn on Roaming for the eSIM line.', { exact: true }).waitFor();
      // Compares where the blocks are drawn: a smaller y is higher on the page. For an invisible
      // block boundingBox gives null, and reading y from it fails the test here.
      const [androidTop, iphoneTop] = await Promise.all(
        [android, iphone].map(async (block) => (await block.boundingBox())!.y),
      );
      assert.ok(androidTop! < iphoneTop!, 'the Android steps come first');
      await app.checkAccessibility('help article opened from a history entry');

      await keepOpenedLinks(app);
      await app.tap(article.getByRole('button', { name: 'Contact support' }));
      const link = await openedLink(app);
      // A mailto address has no host, so the recipient is the URL's pathname. searchParams gives
      // the subject and the body already decoded.
      assert.equal(link.protocol, 'mailto:');
      assert.equal(link.pathname, 'support@tavrix.example');
      const subject = link.searchParams.get('subject') ?? '';
      const body = link.searchParams.get('body') ?? '';
      // The pattern has no end anchor, so the subject may go on after the eSIM's name.
      assert.match(
        subject,
        new RegExp(`^Tavrix support: Installed, but no internet - ${esim.name}`),
      );
      // Each line is searched together with its line break, so its value must end there. "ICCID
      // ending: 1234" followed by further digits would not pass.
      for (const line of [
        'Topic: Installed, but no internet',
        `Plan: ${esim.name}`,
        'Validity: 4 days left',
        `ICCID ending: ${esim.iccid.slice(-4)}`,
        'Language: en',
      ]) {
        assert.ok(body.includes(`${line}\n`), `the body says "${line}"`);
      }
      // One pattern spans three lines and so fixes their order too, for example "Version: 1.2.3",
      // "Build Number: 45", "Platform: Web (".
      assert.match(body, /\nVersion: \d+\.\d+\.\d+\nBuild Number: \d+\nPlatform: Web \(/);
      // The destination comes from the catalogue, which lists the bundle.
      assert.match(body, new RegExp(`\nPlan: [^\n]+\nDestination: [^\n]+\nValidity: `));
      // The whole link is searched, not just the body. The full ICCID must be absent although its
      // last four digits are there.
      for (const code of [esim.iccid, esim.matchingId, esim.smdpAddress, password]) {
        assert.ok(!link.href.includes(code), 'the e-mail holds none of the eSIM’s codes');
      }
    });
  });

  it('the menu’s Contact support asks which eSIM the question is about', async () => {
    const esim = await accountWithActiveEsim();
    await withApp({}, async (app) => {
      await signIn(app, esim.email);
      await openMenuEntry(app, 'Transaction History');
      // Waiting for the entry makes sure the history has loaded before the test leaves it and asks
      // for support.
      await app.page.getByRole('button', { name: new RegExp(` - ${esim.name}$`) }).waitFor();
      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await keepOpenedLinks(app);
      await openMenuEntry(app, 'Contact support');
      // The question comes even though this account holds a single eSIM, and the link is expected
      // after the choice.
      const choice = app.page.getByTestId('support-esim-choice');
      await choice.getByText('Which eSIM is your question about?').waitFor();
      await app.checkAccessibility('choice of the eSIM a support e-mail is about');
      await app.tap(choice.getByRole('button', { name: new RegExp(` - ${esim.name}$`) }));
      const link = await openedLink(app);
      assert.match(
        link.searchParams.get('subject') ?? '',
        new RegExp(`^Tavrix support: ${esim.name}`),
      );
      assert.ok(
        (link.searchParams.get('body') ?? '').includes(`ICCID ending: ${esim.iccid.slice(-4)}\n`),
      );
    });
  });

  it('opens from the menu, finds an article by a misspelt word, and lists the others beside it on a wide screen', async () => {
    await withApp({}, async (app) => {
      await openMenuEntry(app, 'Help');
      await app.page.getByRole('heading', { name: 'Help', level: 1 }).waitFor();
      await app.page.waitForFunction(() => document.activeElement?.textContent === 'Help');
      await app.page.getByRole('heading', { name: 'Before you buy', level: 2 }).waitFor();
      await app.checkAccessibility('help centre');

      // The typed word has an extra "fi" compared with "authentication" in the article's title, so
      // a plain substring search would find nothing.
      await app.page.getByLabel('Search the help').fill('authentification');
      const found = app.page.getByRole('link', { name: /^"PDP authentication failure"/ });
      await found.waitFor();
      await app.tap(found);
      await app.page
        .getByRole('heading', { name: '"PDP authentication failure"', level: 1 })
        .waitFor();
      assert.equal(await focusedText(app), '"PDP authentication failure"');
      // The list beside the article is expected in the desktop profile and must be absent in
      // others. The count does not wait, so it relies on the heading awaited above.
      const wide = app.profile.name === 'desktop';
      const list = app.page.getByRole('navigation', { name: 'Help articles' });
      assert.equal(await list.count(), wide ? 1 : 0);
      if (wide) {
        const current = list.getByRole('link', { name: '"PDP authentication failure"' });
        assert.equal(await current.getAttribute('aria-current'), 'page');
      }
      await app.checkAccessibility('help article');

      // The same link can stand both in the side list and in the article, so the first match is
      // taken.
      await app.tap(app.page.getByRole('link', { name: 'APN settings', exact: true }).first());
      await app.page.getByRole('heading', { name: 'APN settings', level: 1 }).waitFor();
      // Back has to lead to the article read before, not to the help centre.
      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await app.page
        .getByRole('heading', { name: '"PDP authentication failure"', level: 1 })
        .waitFor();
    });
  });

  it('reads in Romanian, from its own address after a reload', async () => {
    await withApp({ locale: 'ro-RO', path: '/help/validity-and-activation' }, async (app) => {
      await app.page
        .getByRole('heading', { name: 'Când începe valabilitatea?', level: 1 })
        .waitFor();
      await app.page.getByText('Zilele abonamentului încep la', { exact: false }).waitFor();
      await app.checkAccessibility('help article in Romanian');
      // The test began on the article itself, with no help page visited before it, yet Back must
      // arrive at the help centre.
      await app.tap(app.page.getByRole('button', { name: 'Înapoi' }));
      await app.page.getByRole('heading', { name: 'Ajutor', level: 1 }).waitFor();
    });
  });

  it('shows a browser how to check the phone before paying', async () => {
    // The bundle's id is needed for the path that withApp opens, so the server has to be running
    // before withApp is called.
    await harness.start();
    const bundles = (await (await fetch(new URL('api/esim-bundles', harness.url))).json()) as {
      data: { id: number }[];
    };
    await withApp({ path: `/detail/${bundles.data[0]!.id}` }, async (app) => {
      await app.tap(app.page.getByRole('button', { name: /^Buy now for / }));
      const line = app.page.getByTestId('device-check-unknown');
      await line.getByText(/^Check your phone: dial \*#06#\. If it shows an EID/).waitFor();
      await app.page.getByTestId('checkout-compatibility').waitFor();
      // An unknown phone brings advice only: the pay button must still be visible.
      assert.equal(await app.page.getByTestId('checkout-pay').isVisible(), true);
    });
  });
});
