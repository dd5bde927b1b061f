import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { themeColors } from '../src/ui/theme/theme';

import { type AppPage, type ColorScheme, withApp } from './harness';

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
