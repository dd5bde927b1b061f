import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { themeColors } from '../src/ui/theme/theme';

import { type AppPage, type ColorScheme, withApp } from './harness';
import { checkoutOf, plainBundle } from './purchaseSupport';

/** How the browser writes a "#rrggbb" colour in a computed style. */
function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** What the page shows of the scheme: a tile's fill, a heading's ink, the toolbar's colour. */
async function drawnScheme(app: AppPage) {
  const tile = app.page.locator('[data-testid^="destination-"]').first();
  await tile.waitFor();
  const heading = app.page.getByRole('heading', { name: 'Regions', level: 2 });
  return {
    tile: await tile.evaluate((node) => getComputedStyle(node).backgroundColor),
    heading: await heading.evaluate((node) => getComputedStyle(node).color),
    toolbar: await app.page.locator('meta[name="theme-color"]').getAttribute('content'),
  };
}

const expected = (scheme: ColorScheme) => ({
  tile: rgbOf(themeColors[scheme].card),
  heading: rgbOf(themeColors[scheme].heading),
  toolbar: themeColors[scheme].screenBackground,
});

describe('the colour scheme in the browser', () => {
  for (const start of ['light', 'dark'] as const) {
    const other = start === 'light' ? 'dark' : 'light';
    it(`starts ${start} when the browser asks for it and follows a change at once`, async () => {
      await withApp({ colorScheme: start }, async (app) => {
        assert.deepEqual(await drawnScheme(app), expected(start));
        await app.useColorScheme(other);
        assert.deepEqual(await drawnScheme(app), expected(other));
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
      const fill = () => sheet.evaluate((node) => getComputedStyle(node).backgroundColor);
      assert.equal(await fill(), 'rgb(30, 31, 36)');
      await app.useColorScheme('light');
      assert.equal(await fill(), 'rgb(255, 255, 255)');
    });
  });
});
