/*
 * Checks in a real browser that the app can be worked with Tab alone and that its layout holds at
 * whatever viewport the harness opens. The keyboard tests collect a list of focus stops, one per
 * key press, then compare their names and require a visible mark on each. The layout test measures
 * rendered boxes instead and compares them with each other. Both read the live page, so each waits
 * for its content or focus to settle before pressing keys or measuring.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppPage, withApp } from './harness';

interface Focused {
  /**
   * The upper-case element name, used to recognise a stop such as the scroll area that is told by
   * its element and not by a label.
   */
  tag: string;
  name: string;
  /** An outline drawn around it, or the frame of the search field it sits in. */
  marked: boolean;
}

/** Presses Tab and tells where the focus went and whether it can be seen there. */
async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  return focused(page);
}

/** Where the focus is and whether it can be seen there. */
function focused(page: Page): Promise<Focused> {
  // The callback runs inside the page, so it can use only what it declares itself and must return
  // plain data, not the element.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // Both parts are needed: an outline with a style but a width of 0 px draws nothing and does
    // not count.
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A text field may leave the mark to the box around it, so for an INPUT the parent's top
    // border is looked at too. A 1 px border does not count as a focus mark; 2 px or more does.
    const frame = element.tagName === 'INPUT' ? element.parentElement : null;
    const framed = frame !== null && parseFloat(getComputedStyle(frame).borderTopWidth) >= 2;
    return {
      tag: element.tagName,
      name: element.getAttribute('aria-label') ?? element.innerText.replace(/\s+/g, ' ').trim(),
      marked: outlined || framed,
    };
  });
}

/**
 * Playwright gives null for an element that is not visible; failing here gives a clear message and
 * lets callers use the numbers without a null check.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  assert.ok(found, 'not on the screen');
  return found;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: with an outer left edge at 100, an
 * inner edge at 99.6 passes and one at 99.4 fails.
 */
const inside = (
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function firstTopDestination(app: AppPage): Promise<string> {
  const tile = app.page.locator('[data-testid^="destination-"]').first();
  // The price line has to be there before the text is read, so the name comes from a filled tile.
  // The name is then the first line of the tile's text.
  await tile.getByText('starting from', { exact: false }).waitFor();
  return (await tile.innerText()).split('\n')[0]!.trim();
}

describe('the app by keyboard and on any screen size', () => {
  it('moves the focus in reading order from the menu on, each stop visibly marked', async () => {
    await withApp({}, async (app) => {
      const first = await firstTopDestination(app);
      // The awaits in the array run one after another, so each stop is read before the next Tab is
      // pressed.
      const stops = [await tab(app.page), await tab(app.page), await tab(app.page)];
      stops.push(await tab(app.page));
      // A tile's name runs on into its price, so "Japan starting from 4" is cut to "Japan"; names
      // without that phrase pass through whole.
      assert.deepEqual(
        stops.map((stop) => stop.name.split(' starting from')[0]),
        ['Open menu', 'Search by country or region', 'Show all', first],
      );
      for (const stop of stops) assert.ok(stop.marked, `no visible focus on ${stop.name}`);
    });
  });

  it('reaches the whole bundle detail by keyboard: back, the scrolling text, the compatibility link, the buy button', async () => {
    await withApp({ path: '/location/12' }, async (app) => {
      await app.tap(app.page.locator('[data-testid^="bundle-card-"]').first());
      await app.page.getByText('How to install the eSim?').waitFor();
      // The page arrives with the focus on its title; the stops before it are back and the text.
      const title = app.page.locator('[data-testid="route-eSimBundleDetail"] h1');
      // Stepping back before the title has the focus would start from some other element and shift
      // the whole list of stops. The heading is passed as a handle so that the page compares the
      // very same node.
      await app.page.waitForFunction(
        (heading) => document.activeElement === heading,
        await title.elementHandle(),
      );
      await app.page.keyboard.press('Shift+Tab');
      await app.page.keyboard.press('Shift+Tab');
      // Two steps back from the title land on Back, so the first stop is read without a key press
      // and the other three follow by Tab.
      const stops = [await focused(app.page), await tab(app.page), await tab(app.page)];
      stops.push(await tab(app.page));
      assert.equal(stops[0]!.name, 'Back');
      assert.equal(stops[1]!.tag, 'DIV');
      assert.match(stops[2]!.name, /^1\. Check device compatibility/);
      assert.match(stops[3]!.name, /^Buy now for /);
      for (const stop of stops) assert.ok(stop.marked, `no visible focus on ${stop.name}`);

      // Focused, the scroll area scrolls with the keys.
      await app.page.keyboard.press('Shift+Tab');
      // The step back has moved the focus off the buy button to the link before it, and the key
      // acts from there.
      await app.page.keyboard.press('PageDown');
      await app.page.waitForFunction(() => {
        const area = document.querySelector('[data-testid="bundle-detail"]');
        return area !== null && area.scrollTop > 0;
      });
    });
  });

  it('lays the app out in a centred column, a tablet’s width below 900 px and the window’s above, pictures inside their tiles', async () => {
    await withApp({}, async (app) => {
      await app.page.getByText('Regions', { exact: true }).waitFor();
      // The expected widths follow from the viewport in use, so the same test serves phone, tablet
      // and desktop sizes.
      const screen = app.page.viewportSize()!;
      const column = await box(app.page.getByTestId('app-column'));
      const wide = screen.width >= 900;
      // A 390 px window gives a 390 px column, 800 gives 640, 1000 gives 1000 and 1440 gives 1280.
      assert.equal(Math.round(column.width), Math.min(screen.width, wide ? 1280 : 640));
      // The left margin should be half of what the column leaves over, 80 px for 1280 in 1440,
      // give or take one pixel for rounding.
      assert.ok(Math.abs(column.x - (screen.width - column.width) / 2) <= 1, 'not centred');

      const regions = await box(app.page.getByText('Regions', { exact: true }));
      const tiles = app.page.locator('[data-testid^="destination-"]');
      // Without this wait the loop could find no picture in any tile and pass without checking
      // anything.
      await app.page.getByTestId('region-picture').first().waitFor();
      for (const tile of await tiles.all()) {
        const picture = tile.getByTestId('region-picture');
        // Tiles without a region picture have nothing to measure.
        if ((await picture.count()) === 0) continue;
        const drawn = await box(picture);
        assert.ok(inside(drawn, await box(tile)), 'a region picture reaches out of its tile');
        // Clear means wholly below the heading or wholly above it; a shared edge is still clear.
        const clear = drawn.y >= regions.y + regions.height || drawn.y + drawn.height <= regions.y;
        assert.ok(clear, 'a region picture covers the "Regions" heading');
      }
    });
  });
});
