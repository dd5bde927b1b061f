/*
 * Reads computed colours from the running app and compares them with the theme's own values, in
 * the light and the dark scheme. Colours from the theme are hex while the browser reports rgb()
 * text, so one helper converts each way: exact matches are made in the browser's form, contrast
 * and blending in hex. Most tests switch the scheme while the page is open, then read the colours
 * once without polling, so the change has to be drawn by the time the switch returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, type ColorScheme, withApp } from './harness';
import { checkoutOf, openHistory, plainBundle, purchaseShown } from './purchaseSupport';
import { blend, contrastRatio } from '../src/ui/theme/contrast';
import { themeColors } from '../src/ui/theme/theme';

/** How the browser writes a "#rrggbb" colour in a computed style. */
function rgbOf(hex: string): string {
  // The six digits are one number, with red in the top byte, then green, then blue: "#1e1f24"
  // gives 30, 31 and 36, so "rgb(30, 31, 36)". The spaces after the commas matter, as the texts
  // are compared whole.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** What the page shows of the scheme: a tile's fill, a heading's ink, the toolbar's colour. */
async function drawnScheme(app: AppPage) {
  const tile = app.page.locator('[data-testid^="destination-"]').first();
  // The tiles come with the catalogue, and a colour can be read only from one that has been drawn.
  await tile.waitFor();
  const heading = app.page.getByRole('heading', { name: 'Regions', level: 2 });
  return {
    tile: await tile.evaluate((node) => getComputedStyle(node).backgroundColor),
    heading: await heading.evaluate((node) => getComputedStyle(node).color),
    toolbar: await app.page.locator('meta[name="theme-color"]').getAttribute('content'),
  };
}

/**
 * The toolbar stays in hex because it is read from the meta tag's attribute, which the browser
 * does not rewrite as it does a computed style.
 */
const expected = (scheme: ColorScheme) => ({
  tile: rgbOf(themeColors[scheme].card),
  heading: rgbOf(themeColors[scheme].heading),
  toolbar: themeColors[scheme].screenBackground,
});

describe('the colour scheme in the browser', () => {
  for (const start of ['light', 'dark'] as const) {
    const other = start === 'light' ? 'dark' : 'light';
    // Going there and back also catches a colour that follows the first change but not the second.
    it(`starts ${start} when the browser asks for it and follows a change at once`, async () => {
      await withApp({ colorScheme: start }, async (app) => {
        assert.deepEqual(await drawnScheme(app), expected(start));
        await app.useColorScheme(other);
        assert.deepEqual(await drawnScheme(app), expected(other));
        // Back to the starting scheme, which must give the same three colours as on opening.
        await app.useColorScheme(start);
        assert.deepEqual(await drawnScheme(app), expected(start));
      });
    });
  }
});

describe('the card sheet in the browser', () => {
  it('follows the colour scheme like the rest of the app', async () => {
    const bundle = await plainBundle();
    await withApp({ colorScheme: 'dark' }, async (app) => {
      await checkoutOf(app, bundle.id);
      await app.tap(app.page.getByTestId('checkout-pay'));
      const sheet = app.page.getByTestId('card-sheet');
      await sheet.waitFor();
      // A function, not a value, so that each assertion reads the style afresh after the scheme
      // has changed.
      const fill = () => sheet.evaluate((node) => getComputedStyle(node).backgroundColor);
      // The sheet's fill is compared with fixed colours, so a change to its styling has to be made
      // here too.
      assert.equal(await fill(), 'rgb(30, 31, 36)');
      await app.useColorScheme('light');
      assert.equal(await fill(), 'rgb(255, 255, 255)');
    });
  });
});

/** The colour a computed "rgb(r, g, b)" or "rgba(r, g, b, a)" names, as "#rrggbb", and its alpha. */
function parsed(css: string): { hex: string; alpha: number } {
  // Takes the numbers in order: "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and 0.5. An "rgb(...)" text has
  // only three, and its missing alpha then counts as 1, fully opaque.
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number?];
  // Each channel is padded to two digits; without that 5 would become "5" instead of "05" and the
  // hex would be too short.
  const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return { hex, alpha: a ?? 1 };
}

/**
 * The property is handed over as an argument because the callback runs in the page, where
 * variables of this file do not exist.
 */
const styleOf = (target: Locator, property: 'backgroundColor' | 'borderTopColor' | 'color') =>
  target.evaluate((node, name) => getComputedStyle(node)[name], property);

/** The address of the first picture a part of the page draws: the background of a bar. */
async function firstPicture(target: Locator): Promise<string | null> {
  // A locator, not a fixed element: it is looked up again for the wait and for the reading.
  const picture = target.locator('img').first();
  // Pictures drawn with the first frame get their addresses once it is painted.
  await picture.and(target.page().locator('img[src]')).waitFor();
  return picture.getAttribute('src');
}

describe('the dark scheme beyond the catalogue', () => {
  for (const { path, title } of [
    { path: '/privacy-policy', title: 'Privacy Policy' },
    { path: '/terms-and-conditions', title: 'Terms and Conditions' },
    { path: '/eSim-compatibility-phones', title: 'eSim Compatibility Phones' },
  ]) {
    it(`shows ${path} in the app’s scheme, under the bar every screen has`, async () => {
      await withApp({ colorScheme: 'dark' }, async (app) => {
        // Read on the catalogue before leaving it, as the picture that the bar of the next page
        // has to share.
        const header = await firstPicture(app.page.getByTestId('catalogue-header'));
        await app.page.goto(new URL(path, app.page.url()).href);
        // The text is a document of its own inside an iframe, so its colours do not follow from
        // the app's styles around it and are checked separately. Its heading shows that it has
        // loaded.
        const body = app.page.frameLocator(`iframe[title="${title}"]`).locator('body');
        await body.locator('h1').waitFor();
        const bar = app.page.getByTestId('app-bar');
        assert.equal(await firstPicture(bar), header);
        assert.equal(await styleOf(bar, 'backgroundColor'), rgbOf(themeColors.dark.navy));
        // Dark comes first because the page opened in it; light then shows that a document already
        // loaded follows the change.
        for (const scheme of ['dark', 'light'] as const) {
          await app.useColorScheme(scheme);
          const page = themeColors[scheme].surface;
          assert.equal(await styleOf(body, 'backgroundColor'), rgbOf(page), scheme);
          const ink = parsed(await styleOf(body, 'color')).hex;
          // 4.5 to 1 is the WCAG minimum for text of normal size. The ink itself is not fixed,
          // only its contrast with the page.
          assert.ok(contrastRatio(ink, page) >= 4.5, `${scheme} text on the page`);
        }
        // The loop ends in light, so the scheme is set back before the accessibility check.
        await app.useColorScheme('dark');
        await app.checkAccessibility(`${title} page`);
      });
    });
  }

  it('gives the install guide the bar every screen has', async () => {
    await withApp({ colorScheme: 'dark' }, async (app) => {
      const header = await firstPicture(app.page.getByTestId('catalogue-header'));
      await app.page.goto(new URL('/install-guide', app.page.url()).href);
      // Looked up inside the guide, so a bar belonging to another page cannot be taken for it.
      const bar = app.page.getByTestId('install-guide').getByTestId('app-bar');
      await bar.waitFor();
      assert.equal(await firstPicture(bar), header);
      await app.checkAccessibility('install guide');
    });
  });

  it('raises a dialog from the dimmed page and draws removal in the colour of destruction', async () => {
    const bundle = await plainBundle();
    await withApp({ colorScheme: 'dark' }, async (app) => {
      await checkoutOf(app, bundle.id);
      await app.page.getByLabel('Add a voucher code').fill('FREESIM');
      await app.tap(app.page.getByRole('button', { name: 'Apply' }));
      // The zero price shows that the voucher has been applied; paying before that would start a
      // checkout at the full price.
      await app.page.getByText('Pay 0.00€').waitFor();
      await app.tap(app.page.getByTestId('checkout-pay'));
      // The id of the purchased eSim picks out its own entry in the history, whatever else is
      // listed there.
      const matchingId = await purchaseShown(app);
      await app.tap(app.page.getByRole('button', { name: 'Close' }));
      await openHistory(app);
      const entry = app.page.getByTestId(`device-esim-${matchingId}`);
      // The entry's first button is tapped before the removal button inside the entry is used.
      await app.tap(entry.getByRole('button').first());
      const remove = entry.getByRole('button', { name: 'Remove from this device' });
      await app.tap(remove);
      const dialog = app.page.getByTestId('confirm-dialog');
      const confirm = dialog.getByRole('button', { name: 'Remove', exact: true });
      // The dialog must be up before the loop reads colours from it; it then stays open through
      // both schemes.
      await confirm.waitFor();
      for (const scheme of ['dark', 'light'] as const) {
        await app.useColorScheme(scheme);
        const colors = themeColors[scheme];
        const danger = rgbOf(colors.danger);
        // The colour is read from the block inside the button, since the button element itself can
        // compute to a different text colour.
        assert.equal(await styleOf(remove.locator('div').first(), 'color'), danger);
        assert.equal(await styleOf(confirm.locator('div').first(), 'color'), danger);
        const barrier = parsed(
          await styleOf(app.page.getByTestId('dialog-barrier'), 'backgroundColor'),
        );
        // The barrier is see-through, so its own colour is not what the eye meets. It is laid over
        // the page's background first: black at alpha 0.5 over white counts as a mid grey.
        const dimmed = blend(barrier.hex, barrier.alpha, colors.screenBackground);
        const edge = parsed(await styleOf(dialog, 'borderTopColor')).hex;
        const fill = parsed(await styleOf(dialog, 'backgroundColor')).hex;
        // Either the border or the fill may set the dialog apart, so the stronger of the two
        // counts. An edge at 3.2 passes with a fill at 1.1; 3 to 1 is the WCAG minimum for parts
        // that are not text.
        assert.ok(
          Math.max(contrastRatio(edge, dimmed), contrastRatio(fill, dimmed)) >= 3,
          `the ${scheme} dialog stands out from the dimmed page`,
        );
      }
    });
  });
});
