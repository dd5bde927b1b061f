import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, withApp } from './harness';

const signedOutGroups = [
  'Transaction History',
  'Login',
  'Privacy Policy',
  'Terms and Conditions',
  'Help',
  'Contact support',
  'Rate App',
];

/** The accessible names of the drawer's rows, top to bottom. */
async function drawerRows(app: AppPage): Promise<string[]> {
  const drawer = app.page.getByRole('dialog', { name: 'Menu' });
  await drawer.waitFor();
  return drawer
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function openMenu(app: AppPage, name = 'Open menu') {
  await app.tap(app.page.getByRole('button', { name }));
  await app.page.getByRole('dialog').waitFor();
}

/**
 * A finger (or, without a touch screen, the mouse) moved sideways by dx in small steps, resting
 * `pauseMs` after each; `beforeRelease` runs while it is still down.
 */
async function swipe(
  app: AppPage,
  from: { x: number; y: number },
  dx: number,
  { pauseMs = 0, beforeRelease = async () => {} } = {},
) {
  const steps = 10;
  const at = (step: number) => ({ x: from.x + (dx * step) / steps, y: from.y });
  const rest = () => (pauseMs > 0 ? app.page.waitForTimeout(pauseMs) : Promise.resolve());
  if (!app.profile.touch) {
    await app.page.mouse.move(from.x, from.y);
    await app.page.mouse.down();
    for (let step = 1; step <= steps; step++) {
      await app.page.mouse.move(at(step).x, at(step).y);
      await rest();
    }
    await beforeRelease();
    await app.page.mouse.up();
    return;
  }
  const session = await app.context.newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', at(0));
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', at(step));
    await rest();
  }
  await beforeRelease();
  await touch('touchEnd');
  await session.detach();
}

/** The drawer's left edge, once it has slid in and rests. */
const restingPanel = async (app: AppPage) => {
  await app.page.waitForFunction(
    () => document.querySelector('[role="dialog"]')?.getBoundingClientRect().x === 0,
  );
  const panel = await app.page.getByRole('dialog').boundingBox();
  assert.ok(panel);
  return panel;
};

const focusedLabel = (app: AppPage) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the menu drawer in the browser', () => {
  it('lists the signed-out groups and the version, without an e-mail', async () => {
    await withApp({}, async (app) => {
      await openMenu(app);
      assert.deepEqual(await drawerRows(app), signedOutGroups);
      const drawer = app.page.getByRole('dialog', { name: 'Menu' });
      await drawer.getByText('Legal Details', { exact: true }).waitFor();
      await drawer.getByText('Version: 2.1.0 (57)', { exact: true }).waitFor();
      assert.equal(await app.page.getByTestId('menu-email').count(), 0);
      await app.checkAccessibility('signed-out menu drawer');
    });
  });

  it('speaks Romanian on a Romanian browser', async () => {
    await withApp({ locale: 'ro-RO' }, async (app) => {
      await openMenu(app, 'Deschide meniul');
      const drawer = app.page.getByRole('dialog', { name: 'Meniu' });
      await app.checkAccessibility('menu drawer in Romanian');
      for (const text of [
        'Istoric tranzacții',
        'Autentificare',
        'Detalii juridice',
        'Evaluează Aplicația',
      ]) {
        await drawer.getByText(text, { exact: true }).waitFor();
      }
    });
  });

  it('takes the focus, keeps Tab inside, and gives the focus back when Escape closes it', async () => {
    await withApp({}, async (app) => {
      await app.page.getByRole('button', { name: 'Open menu' }).focus();
      await app.page.keyboard.press('Enter');
      await app.page.getByRole('dialog', { name: 'Menu' }).waitFor();
      await app.page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Transaction History',
      );
      // Tab stays inside the drawer: back from its first row to its last, and on to the first.
      await app.page.keyboard.press('Shift+Tab');
      assert.equal(await focusedLabel(app), 'Rate App');
      await app.page.keyboard.press('Tab');
      assert.equal(await focusedLabel(app), 'Transaction History');
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await focusedLabel(app), 'Open menu');
    });
  });

  it('closes on the barrier and, on a touch screen, on a swipe towards its edge', async () => {
    await withApp({}, async (app) => {
      await openMenu(app);
      // The barrier's right edge: the drawer covers its left part.
      const barrier = app.page.getByTestId('menu-barrier');
      const area = (await barrier.boundingBox())!;
      const beside = { position: { x: area.width - 10, y: area.height / 2 } };
      await (app.profile.touch ? barrier.tap(beside) : barrier.click(beside));
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      if (!app.profile.touch) return;

      await openMenu(app);
      const panel = await restingPanel(app);
      await swipe(app, { x: panel.x + panel.width - 20, y: panel.y + panel.height - 40 }, -250);
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
    });
  });

  it('follows a short slow swipe and springs back into place, staying open', async () => {
    await withApp({}, async (app) => {
      await openMenu(app);
      const panel = await restingPanel(app);
      // A fifth of its width, slowly (a step each tenth of a second): neither far nor fast enough.
      await swipe(app, { x: panel.x + panel.width - 20, y: panel.y + panel.height - 40 }, -60, {
        pauseMs: 100,
        beforeRelease: async () => {
          const dragged = await app.page.getByRole('dialog').boundingBox();
          assert.ok(dragged && dragged.x < -30, `the drawer follows the swipe (x ${dragged?.x})`);
        },
      });
      await restingPanel(app);
      assert.deepEqual(await drawerRows(app), signedOutGroups);
      assert.equal(new URL(app.page.url()).pathname, '/');
      await app.checkAccessibility('menu drawer after a short swipe');
    });
  });

  it('opens the privacy policy inside the app, and a link in it goes nowhere', async () => {
    await withApp({}, async (app) => {
      await openMenu(app);
      await app.tap(app.page.getByRole('button', { name: 'Privacy Policy' }));
      await app.page.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/privacy-policy');
      const frame = app.page.frameLocator('iframe[title="Privacy Policy"]');
      await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await app.checkAccessibility('privacy policy page');
      const navigations: string[] = [];
      app.page.on('framenavigated', (navigated) => navigations.push(navigated.url()));
      app.page.on('request', (request) => {
        if (request.url().includes('terms') || request.url().includes('gsma')) {
          navigations.push(request.url());
        }
      });
      for (const link of ['#terms-link', '#outside-link']) {
        await frame.locator(link).click();
        // A navigation the click started would have sent its request before this answer comes.
        await app.page.evaluate(() => fetch('/dev/health').then((answer) => answer.json()));
        await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      }
      assert.deepEqual(navigations, []);
      assert.equal(new URL(app.page.url()).pathname, '/privacy-policy');
      assert.deepEqual(app.outsideRequests, []);

      await app.tap(app.page.getByRole('button', { name: 'Back' }));
      await app.page.getByRole('button', { name: 'Open menu' }).waitFor();
    });
  });

  it('opens the terms and the compatible phones in their own pages', async () => {
    for (const [path, title, heading] of [
      ['/terms-and-conditions', 'Terms and Conditions', 'Terms and Conditions'],
      ['/eSim-compatibility-phones', 'eSim Compatibility Phones', 'eSIM compatible phones'],
    ] as const) {
      await withApp({ path }, async (app) => {
        await app.page.getByRole('heading', { name: title, level: 1 }).waitFor();
        const frame = app.page.frameLocator(`iframe[title="${title}"]`);
        await frame.getByRole('heading', { name: heading }).waitFor();
      });
    }
  });
});
