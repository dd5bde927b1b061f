/*
 * Checks the install guide as a computer, an iPhone and an Android phone would show it, and the
 * links to the list of compatible phones. The guide tests buy a free eSIM through the checkout
 * page, read its codes from the payment status and expect the guide to show or use the same codes.
 * The device is faked through `prepare`, which has to act on the browser context before the app
 * loads. The backend is used directly just to pick a bundle without a promotion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { type AppPage, harness, withApp } from './harness';

type WireBundle = { id: number; promoPrice: number | null };

/** A bundle without a promotion, so that checkout takes the voucher that makes it free. */
async function plainBundle(): Promise<WireBundle> {
  await harness.start();
  const answer = await fetch(new URL('api/esim-bundles', harness.url));
  const bundles = ((await answer.json()) as { data: WireBundle[] }).data;
  // The comparison is strict, so a bundle that lacks the field altogether does not count as plain.
  // If none is found, the assertion below stops the test with a clear message.
  const plain = bundles.find((bundle) => bundle.promoPrice === null);
  assert.ok(plain, 'a bundle without a promotion');
  return plain;
}

/** Buys a free eSIM from the bundle's page and answers its codes as the payment status shows them. */
async function buyFreeEsim(app: AppPage) {
  // Expects the bundle's page to be open. The price in the label varies, so only its beginning is
  // matched.
  await app.tap(app.page.getByRole('button', { name: /^Buy now for / }));
  await app.page.getByLabel('Enter your email').fill('traveller@example.ro');
  await app.page.getByLabel('Add a voucher code').fill('FREESIM');
  await app.tap(app.page.getByRole('button', { name: 'Apply' }));
  // The zero total shows that the voucher has been applied; paying earlier could still ask for the
  // full price.
  await app.page.getByText('Pay 0.00€').waitFor();
  await app.tap(app.page.getByTestId('checkout-pay'));
  await app.page.getByRole('heading', { name: 'Your payment succeed.' }).waitFor();
  // Splits a code's row into words, because its text holds a label as well as the code.
  const row = async (code: string) =>
    (await app.page.getByTestId(`esim-code-${code}`).innerText()).split(/\s+/);
  // Picks the matching ID by its shape: two or more groups of five capitals or digits joined by
  // hyphens. `ABCDE-12345` fits, while a label word or a lone `ABCDE` does not.
  const matchingId = (await row('matchingId')).find((word) =>
    /^[A-Z0-9]{5}(-[A-Z0-9]{5})+$/.test(word),
  );
  // An address has no such fixed shape, so the last word of the row is taken.
  const smdpAddress = (await row('smdpAddress')).at(-1);
  assert.ok(matchingId && smdpAddress, 'the payment status shows the codes');
  // Built from the two parts and not read from the page, so the guide's own activation code is
  // compared with an independent value.
  return { matchingId, smdpAddress, activationCode: `LPA:1$${smdpAddress}$${matchingId}` };
}

async function openGuide(app: AppPage) {
  await app.tap(app.page.getByRole('button', { name: 'Installation guide' }));
  await app.page.getByRole('heading', { name: 'Install your eSIM', level: 1 }).waitFor();
}

const guide = (app: AppPage) => app.page.getByTestId('install-guide');

/** Makes the page's browser describe itself as another device, before the app reads it. */
function pretendToBe(agent: string, platform: string) {
  // Answers a function in the form `withApp` takes as `prepare`. An init script runs ahead of the
  // page's own scripts on each load, so the app does not see the real values first.
  return async (context: BrowserContext) => {
    // These properties are getters on `Navigator.prototype`, so they are redefined there; a plain
    // assignment would not change them. `userAgentData` is blanked because it would still tell the
    // real browser and platform. `JSON.stringify` turns the strings into quoted literals for the
    // script.
    await context.addInitScript(`(() => {
      const define = (name, value) =>
        Object.defineProperty(Navigator.prototype, name, { get: () => value, configurable: true });
      define('userAgent', ${JSON.stringify(agent)});
      define('platform', ${JSON.stringify(platform)});
      define('userAgentData', undefined);
    })()`);
  };
}

const iphoneAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

describe('the eSIM install guide in the browser', () => {
  it('opens from the payment status with both phones’ steps and the eSIM’s own codes', async () => {
    const bundle = await plainBundle();
    await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
      const esim = await buyFreeEsim(app);
      await openGuide(app);
      // A computer's browser (as the test's is) shows the QR code for the phone to scan.
      await guide(app).getByTestId('qr-picture').waitFor();
      const tabs = guide(app).getByRole('tab');
      // The order matters: a computer gets Android first, while the iPhone test below expects the
      // two the other way round.
      assert.deepEqual(await tabs.allInnerTexts(), ['Android', 'iPhone']);
      await guide(app).getByRole('tab', { name: 'Android', selected: true }).waitFor();
      await guide(app)
        .getByTestId('install-guide-code-activationCode')
        .getByText(esim.activationCode)
        .waitFor();
      await guide(app)
        .getByText('Tap Add eSIM, or Download a SIM instead? on some phones.')
        .waitFor();
      await app.checkAccessibility('install guide, Android steps');

      await app.tap(guide(app).getByRole('tab', { name: 'iPhone' }));
      await guide(app).getByRole('tab', { name: 'iPhone', selected: true }).waitFor();
      await guide(app)
        .getByTestId('install-guide-code-smdpAddress')
        .getByText(esim.smdpAddress)
        .waitFor();
      await guide(app)
        .getByTestId('install-guide-code-matchingId')
        .getByText(esim.matchingId)
        .waitFor();
      // The iPhone steps give the address and the matching ID separately. The check comes after
      // both have appeared, because `count()` does not wait for the Android panel to go.
      assert.equal(await guide(app).getByTestId('install-guide-code-activationCode').count(), 0);
      await app.checkAccessibility('install guide, iPhone steps');

      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await app.page.getByRole('heading', { name: 'Your payment succeed.' }).waitFor();
    });
  });

  it('on an iPhone installs in one tap through Apple’s link for the activation code', async () => {
    const bundle = await plainBundle();
    const prepare = pretendToBe(iphoneAgent, 'iPhone');
    await withApp({ path: `/detail/${bundle.id}`, prepare }, async (app) => {
      const esim = await buyFreeEsim(app);
      await openGuide(app);
      await guide(app).getByRole('tab', { name: 'iPhone', selected: true }).waitFor();
      assert.deepEqual(await guide(app).getByRole('tab').allInnerTexts(), ['iPhone', 'Android']);
      // Replaced after the page has loaded and before the tap, so the link is recorded in the page
      // and no new window leaves the test.
      await app.page.evaluate('window.open = (url) => { window.openedLink = url; return null; }');
      await app.tap(guide(app).getByRole('button', { name: 'Install on this iPhone' }));
      await app.page.waitForFunction(() => 'openedLink' in window);
      // The activation code travels as one query value, so `:` becomes `%3A` and `$` becomes
      // `%24`. The matching ID holds just capitals, digits and hyphens, which need no encoding.
      assert.equal(
        await app.page.evaluate('window.openedLink'),
        'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=' +
          `LPA%3A1%24${encodeURIComponent(esim.smdpAddress)}%24${esim.matchingId}`,
      );
      await app.checkAccessibility('install guide on an iPhone');
    });
  });

  it('on an Android phone copies the activation code and shows the manual steps', async () => {
    const bundle = await plainBundle();
    const prepare = pretendToBe(androidAgent, 'Linux armv8l');
    await withApp({ path: `/detail/${bundle.id}`, prepare }, async (app) => {
      const esim = await buyFreeEsim(app);
      await openGuide(app);
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await guide(app).getByRole('tab', { name: 'Android', selected: true }).waitFor();
      await app.tap(guide(app).getByRole('button', { name: 'Copy the code and show the steps' }));
      // The notice tells that the copy is done, so the clipboard is read after it.
      await app.page.getByText('Copied to clipboard').waitFor();
      assert.equal(await app.page.evaluate('navigator.clipboard.readText()'), esim.activationCode);
      // The manual steps are scrolled up to just below the app bar.
      await app.page.waitForFunction(() => {
        // Polled until it holds, which gives a scrolling animation time to end. A missing element
        // counts as -1 and so keeps the wait going; a top edge from 0 to just under 150 pixels
        // passes.
        const manual = document.querySelector('[data-testid="install-guide-manual"]');
        const top = manual ? manual.getBoundingClientRect().top : -1;
        return top >= 0 && top < 150;
      });
      await app.checkAccessibility('install guide on an Android phone');
    });
  });

  // One `link` gives a locator directly and the other a promise of one, since checkout must first
  // be opened. The `await` in the loop takes both.
  const compatibilityLinks = [
    {
      from: 'the bundle detail',
      link: (app: AppPage) => app.page.getByTestId('detail-compatibility'),
    },
    {
      from: 'checkout',
      link: async (app: AppPage) => {
        await app.tap(app.page.getByRole('button', { name: /^Buy now for / }));
        return app.page.getByRole('link', { name: /Check device compatibility/ });
      },
    },
  ];
  for (const { from, link } of compatibilityLinks) {
    it(`opens the compatible phones from ${from}`, async () => {
      const bundle = await plainBundle();
      await withApp({ path: `/detail/${bundle.id}` }, async (app) => {
        await app.tap(await link(app));
        await app.page.waitForURL((url) => url.pathname === '/eSim-compatibility-phones');
        await app.page
          .getByRole('heading', { name: 'eSim Compatibility Phones', level: 1 })
          .waitFor();
        await app.tap(app.page.getByRole('button', { name: 'Back' }));
        // Any other path will do, as the page that Back leads to differs between the two starting
        // points.
        await app.page.waitForURL((url) => url.pathname !== '/eSim-compatibility-phones');
      });
    });
  }
});
