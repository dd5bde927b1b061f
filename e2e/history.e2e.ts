/*
 * Checks the eSIM history for a guest, for the buyer, and for a second account that signs in on
 * the same browser. Accounts, purchases and network states are set up through backend calls before
 * the app opens, so the pages find them when they load. In the app, signIn and openHistory both
 * start from a page with the menu button, so a test that is on the history calls backHome before
 * it opens the menu again. The guests, validity and endings tables each produce one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type BackendAccount, buyFreeEsim, registerAccount } from './accountSupport';
import { type AppPage, withApp, postToBackend } from './harness';

const password = 'secret-pass-1';

/**
 * Each test takes fresh accounts, so purchases made in one test do not turn up in the history of
 * another.
 */
const newAccount = () => registerAccount('traveller', password);

const drawer = (app: AppPage) => app.page.getByRole('dialog', { name: 'Menu' });

/**
 * Returns with the drawer on screen, which choose relies on. The two are separate so that a test
 * can look at the drawer in between.
 */
async function openMenu(app: AppPage) {
  await app.tap(app.page.getByRole('button', { name: 'Open menu' }));
  await drawer(app).waitFor();
}

async function choose(app: AppPage, name: string) {
  await app.tap(drawer(app).getByRole('button', { name, exact: true }));
}

async function signIn(app: AppPage, { email }: BackendAccount) {
  await openMenu(app);
  await choose(app, 'Login');
  await app.page.getByLabel('Email', { exact: true }).fill(email);
  await app.page.getByLabel('Password', { exact: true }).fill(password);
  await app.tap(app.page.getByRole('button', { name: 'Login', exact: true }));
  // Waiting for the menu button lets the caller go on to openMenu without racing the end of the
  // sign-in.
  await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
}

async function openHistory(app: AppPage) {
  await openMenu(app);
  await choose(app, 'Transaction History');
  // The heading proves that the page has changed, so later searches do not run against the page
  // left behind.
  await app.page.getByRole('heading', { name: 'Transaction history eSIM', level: 1 }).waitFor();
}

async function backHome(app: AppPage) {
  await app.tap(app.page.getByRole('button', { name: 'Back' }));
  await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
}

/** From now on, notes whether any history entry is ever drawn. */
async function watchForEntries(app: AppPage) {
  // A text, so that the test runner's compiler adds nothing to it that the page lacks.
  await app.page.evaluate(`(() => {
    window.entrySeen = false;
    const check = () => {
      if (document.querySelector('[data-testid^="history-entry-"]')) window.entrySeen = true;
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true });
    check();
  })()`);
  // The flag catches an entry that was drawn and removed again, which a count at the end would
  // miss. The check also runs once at the start, for entries already there. A full page load would
  // lose the flag, so it has to be read on the same document.
  return () => app.page.evaluate('window.entrySeen') as Promise<boolean>;
}

describe('the eSIM history in the browser', () => {
  const guests = [
    {
      locale: 'en-US',
      menu: 'Open menu',
      history: 'Transaction History',
      heading: 'Transaction history eSIM',
      invitation: 'Please login or create an account, to acces transaction history',
      login: 'Login',
    },
    {
      locale: 'ro-RO',
      menu: 'Deschide meniul',
      history: 'Istoric tranzacții',
      heading: 'Istoric tranzacții eSIM',
      invitation:
        'Vă rugăm să vă autentificați sau să vă creați un cont, pentru a accesa istoricul',
      login: 'Autentificare',
    },
  ];
  for (const texts of guests) {
    it(`invites a guest to sign in (${texts.locale})`, async () => {
      await withApp({ locale: texts.locale }, async (app) => {
        await app.tap(app.page.getByRole('button', { name: texts.menu }));
        // The dialog is found without a name because the drawer helper looks for the English
        // "Menu", which would not fit the Romanian row.
        await app.tap(app.page.getByRole('dialog').getByRole('button', { name: texts.history }));
        await app.page.getByRole('heading', { name: texts.heading, level: 1 }).waitFor();
        await app.page.getByText(texts.invitation).waitFor();
        await app.checkAccessibility(`history of a guest (${texts.locale})`);
        await app.tap(app.page.getByRole('button', { name: texts.login, exact: true }));
        await app.page.waitForURL((url) => url.pathname === '/auth');
      });
    });
  }

  it('lists a purchase of the signed-in account with its status and codes, and shares its QR code', async () => {
    const account = await newAccount();
    const esim = await buyFreeEsim(account);
    await withApp({}, async (app) => {
      await signIn(app, account);
      await openMenu(app);
      await drawer(app).getByText(account.email, { exact: true }).waitFor();
      await drawer(app).getByText('Account Details', { exact: true }).waitFor();
      await app.checkAccessibility('signed-in menu drawer');
      await choose(app, 'Transaction History');

      const entry = app.page.getByRole('button', { name: new RegExp(` - ${esim.name}$`) });
      await app.tap(entry);
      // No status was posted for this purchase, so the entry shows the state that follows directly
      // from buying.
      await app.page.getByText('Processing', { exact: true }).waitFor();
      // Either wording of zero usage will do. first() is needed because Playwright rejects a
      // locator that matches both at once.
      await app.page
        .getByText('0 MB', { exact: true })
        .or(app.page.getByText('0 %'))
        .first()
        .waitFor();
      // Each row holds the test id's ending, the copy button's name and the expected value. The
      // activation code is put together from the other two: address "a.example" and matching ID
      // "X1" give "LPA:1$a.example$X1".
      const codes = [
        ['iccid', 'Copy ICCID', esim.iccid],
        ['smdpAddress', 'Copy SMDP Address', esim.smdpAddress],
        ['matchingId', 'Copy Matching ID', esim.matchingId],
        ['activationCode', 'Copy Activation code', `LPA:1$${esim.smdpAddress}$${esim.matchingId}`],
      ];
      // Without this permission the page could not read the clipboard back in the loop below.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The codes must stay out of the page until the button is tapped, so this count has to come
      // before the tap.
      assert.equal(await app.page.getByTestId('esim-code-matchingId').count(), 0);
      await app.tap(app.page.getByRole('button', { name: 'Show the QR code and codes' }));
      await app.page.getByTestId('history-qr-picture').waitFor();
      // The clipboard keeps the previous row's value, and the values differ, so a button that
      // copies nothing fails the comparison.
      for (const [row, copy, value] of codes) {
        await app.page.getByTestId(`esim-code-${row}`).getByText(value!).waitFor();
        await app.tap(app.page.getByRole('button', { name: copy }));
        assert.equal(await app.page.evaluate('navigator.clipboard.readText()'), value);
      }
      await app.checkAccessibility('history with an opened entry');
      await app.page
        .getByText(/^Last updated \d{1,2} [A-Z][a-z]{2} \d{4} - \d{2}:\d{2}$/)
        .waitFor();

      // Without the Web Share API for files the picture is saved, and the app says so.
      await app.page.evaluate('navigator.canShare = undefined');
      // The wait starts before the tap and is awaited after it, as a quick download could
      // otherwise be over before anyone listens.
      const download = app.page.waitForEvent('download');
      await app.tap(app.page.getByRole('button', { name: 'Share QR code' }));
      const saved = await download;
      // Each run of characters other than a-z and 0-9 becomes one hyphen: "Japan 1 GB" with an
      // ICCID ending in 1234 gives "japan-1-gb-1234.png".
      const fileName = `${esim.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${esim.iccid.slice(-4)}.png`;
      assert.equal(saved.suggestedFilename(), fileName);
      const bytes = await saved.createReadStream().then(async (stream) => {
        const chunks: Buffer[] = [];
        for await (const chunk of stream) chunks.push(chunk as Buffer);
        return Buffer.concat(chunks);
      });
      // These four bytes open every PNG file. They are spread into a plain array because the
      // strict comparison treats a Buffer and an array as different.
      assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      await app.page.getByText(`QR code saved as ${fileName}`, { exact: true }).waitFor();

      await app.tap(app.page.getByRole('button', { name: 'Installation guide' }));
      const guide = app.page.getByTestId('install-guide');
      await guide.getByRole('heading', { name: 'Install your eSIM', level: 1 }).waitFor();
      // Reads the activation code from the fourth row of codes, so reordering that table breaks
      // this step.
      await guide
        .getByTestId('install-guide-code-activationCode')
        .getByText(codes[3]![2]!)
        .waitFor();
    });
  });

  // A null status posts nothing and leaves the eSIM as bought. In the active row, 1200 becomes
  // "1.20 GB left", a division by 1000 (1024 would give 1.17), and 4.5 days become "4 days left".
  const validity = [
    {
      name: 'an eSIM not installed yet',
      status: null,
      shown: [
        /^Valid for \d+ days from activation \(when it first connects at your destination\)$/,
      ],
      absent: ['Expire On', /left$/],
    },
    {
      name: 'an active eSIM',
      status: { status: 'active', dataRemaining: 1200, daysRemaining: 4.5 },
      shown: ['Active', 'Expire On', '1.20 GB left', '4 days left', 'Installation guide'],
      absent: [/from activation/],
    },
    {
      name: 'an expired eSIM',
      status: { status: 'expired', dataRemaining: 0, daysRemaining: 0 },
      shown: ['Expired', 'This eSIM has expired: its days are over.'],
      absent: ['Expire On', /from activation/, 'Installation guide', 'Share QR code'],
    },
  ];
  for (const { name, status, shown, absent } of validity) {
    it(`words the validity of ${name}`, async () => {
      const account = await newAccount();
      const esim = await buyFreeEsim(account);
      if (status)
        await postToBackend('dev/esims/status', { matchingId: esim.matchingId, ...status });
      await withApp({}, async (app) => {
        await signIn(app, account);
        await openHistory(app);
        await app.tap(app.page.getByRole('button', { name: new RegExp(` - ${esim.name}$`) }));
        // These waits must come first. The counts below do not wait, and on a page still loading
        // they would find nothing and pass for the wrong reason.
        for (const text of shown) await app.page.getByText(text, { exact: true }).waitFor();
        // Plain strings here match as part of a longer text, so "Expire On" must not appear even
        // inside another sentence.
        for (const text of absent)
          assert.equal(await app.page.getByText(text).count(), 0, `${text}`);
        await app.checkAccessibility(`history entry of ${name}`);
      });
    });
  }

  // Each end function expects the drawer to be open already.
  const endings = [
    {
      name: 'a logout',
      end: async (app: AppPage) => {
        await choose(app, 'Logout');
        // The drawer's entry and the confirming button have the same name. The confirming one
        // comes later in the document, so last() picks it.
        await app.tap(app.page.getByRole('button', { name: 'Logout', exact: true }).last());
      },
    },
    {
      name: 'an account deletion',
      end: async (app: AppPage) => {
        await choose(app, 'Delete Account');
        // The exact name keeps "Delete Account" in the drawer from matching.
        await app.tap(app.page.getByRole('button', { name: 'Delete', exact: true }));
      },
    },
  ];
  for (const { name, end } of endings) {
    it(`after ${name} the drawer is signed out and the next account never sees the eSIMs`, async () => {
      const first = await newAccount();
      await buyFreeEsim(first);
      const second = await newAccount();
      await withApp({}, async (app) => {
        await signIn(app, first);
        await openHistory(app);
        // The first account's entries must really have been drawn, otherwise there would be
        // nothing that could show up for the second account.
        await app.page.locator('[data-testid^="history-entry-"]').first().waitFor();
        await backHome(app);

        await openMenu(app);
        await end(app);
        await drawer(app).getByRole('button', { name: 'Login', exact: true }).waitFor();
        assert.equal(await drawer(app).getByText(first.email).count(), 0);
        // The drawer has to be gone before signIn taps the menu button of the page behind it.
        await app.page.keyboard.press('Escape');
        await drawer(app).waitFor({ state: 'detached' });

        await signIn(app, second);
        // Installed after the sign-in and before the history opens, so that the first drawing of
        // the page is watched too.
        const entrySeen = await watchForEntries(app);
        await openHistory(app);
        await app.page
          .getByText("You don't have any purchase in your history. Buy a bundle, then come back")
          .waitFor();
        await app.checkAccessibility('empty history');
        // Read after the empty message has appeared, so the flag covers the whole time the history
        // took to load.
        assert.equal(await entrySeen(), false);
      });
    });
  }
});
