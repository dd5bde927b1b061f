/*
 * Measures rendered boxes in the browser and checks how they stand to each other, on a wide screen
 * and on a phone. Helpers turn elements into plain boxes in viewport pixels, and the tests compare
 * those for overlap, columns, alignment and height. What is expected depends on the device profile
 * in force, and some tests also widen the window and measure again. A box is a snapshot, so it has
 * to be taken anew after each resize or navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, harness, withApp } from './harness';

/**
 * Positions are relative to the viewport, as getBoundingClientRect gives them. The name serves
 * only the failure messages.
 */
type Box = { name: string; x: number; y: number; width: number; height: number };

/** The rendered boxes of the elements a selector finds, those that reach into the screen. */
async function boxesOf(app: AppPage, selector: string): Promise<Box[]> {
  // Waits for the first match only; the rest are measured as they stand at that moment. A caller
  // that needs a certain number of boxes has to check it.
  await app.page.locator(selector).first().waitFor();
  const all = await app.page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return {
        name: node.getAttribute('data-testid') ?? node.tagName,
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
    }),
  );
  const screen = app.page.viewportSize()!;
  // Keeps boxes that are partly in view vertically: on a screen 800 high, one starting at 790
  // stays and one starting at 800 goes. Sideways nothing is dropped, so that assertLaidOut can
  // still report a box off the edge. The result may be empty.
  return all.filter((box) => box.width > 0 && box.y < screen.height && box.y + box.height > 0);
}

/**
 * Boxes overlap only if they share more than half a pixel in both directions, which lets rounding
 * pass. With a ending at 100, a b starting at 99.6 only touches it, while one starting at 99
 * overlaps if their heights meet too.
 */
const overlap = (a: Box, b: Box) =>
  a.x + a.width > b.x + 0.5 &&
  b.x + b.width > a.x + 0.5 &&
  a.y + a.height > b.y + 0.5 &&
  b.y + b.height > a.y + 0.5;

/** No two boxes overlap, and each lies within the screen's width. */
function assertLaidOut(app: AppPage, boxes: Box[]): void {
  const screen = app.page.viewportSize()!;
  for (const box of boxes) {
    assert.ok(box.x >= 0 && box.x + box.width <= screen.width + 0.5, `${box.name} is off screen`);
  }
  for (const [i, a] of boxes.entries()) {
    // Starting after i compares each pair once and never a box with itself: three boxes make three
    // comparisons.
    for (const b of boxes.slice(i + 1)) {
      assert.ok(!overlap(a, b), `${a.name} overlaps ${b.name}`);
    }
  }
}

/** How many columns the boxes stand in: the distinct left edges. */
const columnsOf = (boxes: Box[]) => new Set(boxes.map((box) => Math.round(box.x))).size;

/**
 * Starts the harness itself, because the tests call this before withApp and it needs the server's
 * address. The bundle count tells a test how many columns the plan cards can fill.
 */
async function japanWithBundles(): Promise<{ id: number; bundles: number }> {
  await harness.start();
  const get = async (path: string) =>
    ((await (await fetch(new URL(path, harness.url))).json()) as { data: unknown[] }).data;
  const locations = (await get('api/esim-countries')) as {
    id: number;
    attributes: { name: string };
  }[];
  const bundles = (await get('api/esim-bundles')) as { country: { id: number } }[];
  // Without a location of this name, reading its id below throws, and the test ends before a page
  // is opened.
  const japan = locations.find((location) => location.attributes.name === 'Japan')!;
  return { id: japan.id, bundles: bundles.filter((b) => b.country.id === japan.id).length };
}

describe('the layout on a wide screen and on a phone', () => {
  it('stands the home screen’s tiles in three columns on a wide screen, one on a phone', async () => {
    await withApp({}, async (app) => {
      await app.page.getByText('Top Destinations', { exact: true }).waitFor();
      const tiles = await boxesOf(app, '[data-testid^="destination-"]');
      assert.equal(columnsOf(tiles), app.profile.name === 'desktop' ? 3 : 1);
      const parts = await boxesOf(
        app,
        '[data-testid="catalogue-header"], [data-testid="search-field"]',
      );
      // Header, search field and tiles are checked as one list, so a tile sliding under the header
      // fails as well as two tiles colliding.
      assertLaidOut(app, [...parts, ...tiles]);
      await app.checkAccessibility('home');
    });
  });

  it('keeps the history in a column of reading width on a wide screen, across a phone', async () => {
    await withApp({ path: '/eSimTransactionHistory' }, async (app) => {
      const screen = app.page.viewportSize()!;
      // The notice is undefined if none of its boxes is in view, which is why the check below
      // tests for it first.
      const [notice] = await boxesOf(app, '[data-testid="history-notice"]');
      const login = app.page.getByRole('button', { name: 'Login', exact: true });
      const button = (await login.boundingBox())!;
      if (app.profile.name === 'desktop') {
        assert.ok(button.width <= 520.5, `the Login button is ${button.width} wide`);
      } else {
        // The button may leave at most 48 pixels free on each side: on a phone 412 wide it must be
        // at least 316 wide.
        assert.ok(
          button.width >= screen.width - 2 * 48,
          `the Login button is ${button.width} wide`,
        );
      }
      // Centres are compared to within one pixel. On a screen 1280 wide, a button of 520 starting
      // at 380 has its middle at 640, exactly half.
      const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
      assert.ok(Math.abs(middle(button) - screen.width / 2) <= 1, 'the Login button is centred');
      assert.ok(
        notice && Math.abs(middle(notice) - screen.width / 2) <= 1,
        'the notice is centred',
      );
    });
  });

  it('shows a destination’s plans as a grid of cards, and the detail beside its buy button, then checkout beside its plan', async () => {
    const japan = await japanWithBundles();
    const wide = harness.profile.name === 'desktop';
    await withApp({ path: `/location/${japan.id}` }, async (app) => {
      const cards = await boxesOf(app, '[data-testid^="bundle-card-"]');
      // Fewer than three plans cannot fill three columns: two bundles give two on a wide screen,
      // five give three.
      assert.equal(columnsOf(cards), wide ? Math.min(3, japan.bundles) : 1);
      assertLaidOut(app, cards);
      await app.checkAccessibility('destination');

      await app.tap(app.page.locator('[data-testid^="bundle-card-"]').first());
      await app.page.getByText('How to install the eSim?').waitFor();
      const [detail] = await boxesOf(app, '[data-testid="bundle-detail"]');
      const [buy] = await boxesOf(app, '[data-testid="detail-buy"]');
      assert.ok(detail && buy);
      if (wide) {
        assertLaidOut(app, [detail, buy]);
        assert.ok(buy.x >= detail.x + detail.width, 'the buy button stands right of the plan');
      }
      await app.checkAccessibility('bundle detail');

      await app.tap(app.page.getByTestId('detail-buy'));
      await app.page.getByRole('heading', { name: 'Checkout', level: 1 }).waitFor();
      const [plan] = await boxesOf(app, '[data-testid="checkout-bundle"]');
      const form = await boxesOf(
        app,
        '[data-testid="checkout-email"], [data-testid="checkout-pay"]',
      );
      // Both form parts must have been found, or the loop below would pass over a missing one
      // unnoticed.
      assert.ok(plan && form.length === 2);
      assertLaidOut(app, [plan, ...form]);
      // The same two parts are held to a different rule for each profile: right of the plan and
      // limited in width on a wide screen, below the plan on a phone.
      for (const field of form) {
        if (wide) {
          assert.ok(field.x >= plan.x + plan.width, `${field.name} stands right of the plan`);
          assert.ok(field.width <= 520.5, `${field.name} is ${field.width} wide`);
        } else {
          assert.ok(field.y >= plan.y + plan.height, `${field.name} stands under the plan`);
        }
      }
      await app.checkAccessibility('checkout');
    });
  });
});

/** The widths a wide screen is checked at: the desktop profile's own, then a larger monitor's. */
const wideWidths = [1280, 1920] as const;

/**
 * Changes the width and keeps the height. It returns only once the page itself reports the new
 * width, so that the boxes measured next do not belong to the old one.
 */
async function atWidth(app: AppPage, width: number): Promise<void> {
  const { width: now, height } = app.page.viewportSize()!;
  if (now === width) return;
  await app.page.setViewportSize({ width, height });
  await app.page.waitForFunction((wanted) => window.innerWidth === wanted, width);
}

/** The box of one element, once it is drawn. */
async function boxOf(target: Locator): Promise<Box> {
  await target.waitFor();
  const box = (await target.boundingBox())!;
  return { name: 'box', ...box };
}

/** The box of an element's text itself, without its padding or the room it leaves free. */
async function textBoxOf(target: Locator): Promise<Box> {
  await target.waitFor();
  const box = await target.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  return { name: 'text', ...box };
}

/** The top bar reaches both edges of the window: itself, or with the band the frame draws. */
async function assertBarAcrossWindow(app: AppPage, bar: Locator): Promise<void> {
  const screen = app.page.viewportSize()!;
  const own = await boxOf(bar);
  const band = app.page.getByTestId('header-band');
  // A bar narrower than the window is replaced by the band for the width check. The last assertion
  // then ties the two together: the band must share the bar's top and height.
  const across = own.width >= screen.width - 0.5 ? own : await boxOf(band);
  assert.ok(across.x <= 0.5 && across.width >= screen.width - 0.5, 'the bar spans the window');
  assert.ok(Math.abs(across.y - own.y) <= 0.5 && Math.abs(across.height - own.height) <= 0.5);
}

describe('the parts of a wide screen and of a phone', () => {
  it('gives the plan cards of a row one height, at every wide width', async () => {
    const japan = await japanWithBundles();
    await withApp({ path: `/location/${japan.id}` }, async (app) => {
      // The phone gets an empty list, so the measurements in this loop are made for the desktop
      // profile only.
      for (const width of app.profile.name === 'desktop' ? wideWidths : []) {
        await atWidth(app, width);
        const cards = await boxesOf(app, '[data-testid^="bundle-card-"]');
        // Groups cards by their rounded top edge: tops of 300.2, 300.4 and 620 make one row of two
        // and one row of one.
        const rows = new Map<number, Box[]>();
        for (const card of cards) {
          const y = Math.round(card.y);
          rows.set(y, [...(rows.get(y) ?? []), card]);
        }
        // Without a row of at least two cards, the height check below would compare each card only
        // with itself and pass whatever the layout.
        assert.ok(
          [...rows.values()].some((row) => row.length > 1),
          'cards stand side by side',
        );
        for (const row of rows.values()) {
          const heights = row.map((card) => card.height);
          assert.ok(Math.max(...heights) - Math.min(...heights) <= 1, `${width}: ${heights}`);
        }
        await assertBarAcrossWindow(
          app,
          app.page.getByTestId('route-eSimFlowLocationSelected').getByTestId('catalogue-header'),
        );
      }
    });
  });

  it('shows the plan’s whole picture on a wide screen, with its facts beside the buy button', async () => {
    const japan = await japanWithBundles();
    await withApp({ path: `/location/${japan.id}` }, async (app) => {
      await app.tap(app.page.locator('[data-testid^="bundle-card-"]').first());
      await app.page.getByText('How to install the eSim?').waitFor();
      const facts = app.page.getByTestId('detail-facts');
      if (app.profile.name === 'phone') {
        // A count does not wait, so it relies on the text awaited above to show that the detail
        // page is drawn.
        assert.equal(await facts.count(), 0);
        await app.page.getByTestId('detail-row-data').waitFor();
        return;
      }
      for (const width of wideWidths) {
        await atWidth(app, width);
        const picture = app.page.locator('[data-testid="bundle-picture"] img').first();
        // Until the image has loaded, its natural size is not known and the ratio below would mean
        // nothing. While there is no img element yet, the expression is undefined and the wait
        // goes on.
        await app.page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="bundle-picture"] img') as HTMLImageElement)
              ?.complete,
        );
        const [natural, drawn] = await Promise.all([
          picture.evaluate((node: HTMLImageElement) => node.naturalWidth / node.naturalHeight),
          boxOf(app.page.getByTestId('bundle-picture')),
        ]);
        // The drawn ratio may differ from the picture's own by 2%: a picture with a ratio of 1.6
        // may be drawn between 1.568 and 1.632.
        assert.ok(
          Math.abs(drawn.width / drawn.height - natural) <= 0.02 * natural,
          `${width}: the picture keeps its proportions`,
        );
        assert.ok(drawn.height >= 0.25 * app.page.viewportSize()!.height, 'not a strip');
        const [main, side, buy] = await Promise.all([
          boxOf(app.page.getByTestId('bundle-detail')),
          boxOf(facts),
          boxOf(app.page.getByTestId('detail-buy')),
        ]);
        assert.ok(side.x >= main.x + main.width, 'the facts stand right of the plan');
        assert.ok(Math.abs(side.x - buy.x) <= 1 && buy.y >= side.y + side.height, 'above buy');
        await facts.getByTestId('detail-row-data').waitFor();
        // The facts must have moved to the side column, not been copied there: one data row in the
        // whole page.
        assert.equal(await app.page.getByTestId('detail-row-data').count(), 1);
      }
      await app.checkAccessibility('bundle detail on a large monitor');
    });
  });

  for (const { path, bar, content } of [
    { path: '/eSimTransactionHistory', bar: 'app-bar', content: 'Transaction history eSIM' },
    { path: '/auth', bar: 'app-bar', content: 'Welcome Back!' },
  ]) {
    it(`stands ${path}’s logo over the start of its content, its bar across the window`, async () => {
      await withApp({ path }, async (app) => {
        for (const width of app.profile.name === 'desktop' ? wideWidths : [412]) {
          await atWidth(app, width);
          const logo = await boxOf(app.page.getByTestId('header-logo'));
          const heading = await textBoxOf(
            app.page.getByRole('heading', { name: content, level: 1 }),
          );
          if (app.profile.name === 'desktop') {
            // The logo is compared with where the heading's letters begin, not with its element's
            // edge, which padding could shift.
            assert.ok(Math.abs(logo.x - heading.x) <= 1, `${width}: ${logo.x} and ${heading.x}`);
          } else {
            assert.ok(Math.abs(logo.x - 48) <= 1, `the phone's logo stands 48 from the edge`);
          }
          await assertBarAcrossWindow(app, app.page.getByTestId(bar).first());
        }
      });
    });
  }

  it('keeps the home bar’s subtitle clear of the world map', async () => {
    await withApp({}, async (app) => {
      for (const width of app.profile.name === 'desktop' ? wideWidths : [412]) {
        await atWidth(app, width);
        const subtitle = await textBoxOf(app.page.getByTestId('header-subtitle'));
        const map = await boxOf(app.page.getByTestId('world-map'));
        // Uses the text's own box, because the subtitle's element may reach under the map while
        // its words stay clear of it.
        assert.ok(!overlap(subtitle, map), `${width}: the subtitle overlaps the map`);
        await assertBarAcrossWindow(app, app.page.getByTestId('catalogue-header'));
      }
    });
  });
});
