/*
 * Measures where elements really stand in the browser and checks columns, overlaps and widths
 * against the harness's profile, `desktop` or otherwise a phone. The tests collect boxes with a
 * selector, then compare them with each other or with the viewport. Elements outside the visible
 * screen are left out, so the checks speak for the first screenful and not for the whole page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, harness, withApp } from './harness';

type Box = { name: string; x: number; y: number; width: number; height: number };

/** The rendered boxes of the elements a selector finds, those that reach into the screen. */
async function boxesOf(app: AppPage, selector: string): Promise<Box[]> {
  // Reading a locator's elements does not wait, so without this a page still loading would give an
  // empty list.
  await app.page.locator(selector).first().waitFor();
  const all = await app.page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      // Measured from the viewport's top left corner, so the values change with scrolling. They
      // are copied into a plain object because the result has to be serialised on its way out of
      // the page.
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
  // An element partly in view stays. On a screen 800 high, a box at y 790 is kept and one at y 800
  // dropped, as is a box of height 50 at y -50.
  return all.filter((box) => box.width > 0 && box.y < screen.height && box.y + box.height > 0);
}

/**
 * Overlap has to exceed half a pixel in both directions, which forgives fractional layout. If `a`
 * ends at 100.4 and `b` starts at 100, they merely touch; an end at 101 counts.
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
    // Starting after `i` compares each pair once and no box with itself.
    for (const b of boxes.slice(i + 1)) {
      assert.ok(!overlap(a, b), `${a.name} overlaps ${b.name}`);
    }
  }
}

/** How many columns the boxes stand in: the distinct left edges. */
const columnsOf = (boxes: Box[]) => new Set(boxes.map((box) => Math.round(box.x))).size;

async function japanWithBundles(): Promise<{ id: number; bundles: number }> {
  await harness.start();
  const get = async (path: string) =>
    ((await (await fetch(new URL(path, harness.url))).json()) as { data: unknown[] }).data;
  const locations = (await get('api/esim-countries')) as {
    id: number;
    attributes: { name: string };
  }[];
  const bundles = (await get('api/esim-bundles')) as { country: { id: number } }[];
  const japan = locations.find((location) => location.attributes.name === 'Japan')!;
  // The bundles are counted by country id because the expected number of columns depends on how
  // many cards there are.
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
      assertLaidOut(app, [...parts, ...tiles]);
      await app.checkAccessibility('home');
    });
  });

  it('keeps the history in a column of reading width on a wide screen, across a phone', async () => {
    await withApp({ path: '/eSimTransactionHistory' }, async (app) => {
      const screen = app.page.viewportSize()!;
      // `boxesOf` drops what is out of view, so `notice` can be undefined; the last assertion
      // checks for that.
      const [notice] = await boxesOf(app, '[data-testid="history-notice"]');
      const login = app.page.getByRole('button', { name: 'Login', exact: true });
      const button = (await login.boundingBox())!;
      if (app.profile.name === 'desktop') {
        assert.ok(button.width <= 520.5, `the Login button is ${button.width} wide`);
      } else {
        // Allows a margin of up to 48 pixels on each side: on a screen 390 wide the button must be
        // at least 294 wide.
        assert.ok(
          button.width >= screen.width - 2 * 48,
          `the Login button is ${button.width} wide`,
        );
      }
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
    // Read from the harness because `app` does not exist yet at this point.
    const wide = harness.profile.name === 'desktop';
    await withApp({ path: `/location/${japan.id}` }, async (app) => {
      const cards = await boxesOf(app, '[data-testid^="bundle-card-"]');
      // Fewer than three plans cannot fill three columns: two bundles give two, five give three.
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
      // Both fields must be within the screen, or the loop below would pass without having checked
      // the missing one.
      assert.ok(plan && form.length === 2);
      assertLaidOut(app, [plan, ...form]);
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
