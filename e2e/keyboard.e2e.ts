/*
 * Uses the app by keyboard and checks page titles, where the focus goes, and that nothing moves
 * for users who want less motion. Two helpers carry most tests: tabTo presses keys until a control
 * has the focus, while focusIsOn presses nothing and waits for the app to move the focus itself.
 * Enter and typed text go to whatever has the focus, so each key press depends on one of these
 * having finished. Destinations are opened by ids that locationId looks up in the backend by name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator } from 'playwright-core';

import { type AppPage, backend, harness, withApp } from './harness';
import { cards } from './purchaseSupport';

/**
 * Describes just the part of the backend's answer that the lookup reads.
 */
type WireLocation = { id: number; attributes: { name: string } };

async function locationId(name: string): Promise<number> {
  const locations = (await backend('api/esim-countries')).json.data as WireLocation[];
  const found = locations.find((location) => location.attributes.name === name);
  // Stops with the missing name in the message, and lets the compiler treat found as present
  // below.
  assert.ok(found, `no destination named ${name}`);
  return found.id;
}

/**
 * Limits a search to one page's element, so that a "Back" button or heading of another page still
 * in the document does not match.
 */
const route = (app: AppPage, name: string) => app.page.getByTestId(`route-${name}`);

/** Waits until the focus is on `target`, however long the page takes to put it there. */
async function focusIsOn(app: AppPage, target: Locator, what: string): Promise<void> {
  // The locator is asked again each time: a page may draw its heading anew (loading, then
  // loaded), and the focus follows to the new element.
  const deadline = Date.now() + 15_000;
  // Each try has its own limit of one second, because the target may be missing while the page
  // redraws. The catch turns that timeout into "not yet" and the loop goes on. The deadline is
  // tested between tries, so the last one may end a little after 15 seconds.
  while (Date.now() < deadline) {
    const focused = await target
      .evaluate((node) => node === document.activeElement, undefined, { timeout: 1000 })
      .catch(() => false);
    if (focused) return;
    await app.page.waitForTimeout(100);
  }
  // Names the element that has the focus instead, with its tag and up to 60 characters of its
  // text, so a failure can be understood from the message.
  const actual = await app.page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active ? `${active.tagName} "${active.innerText?.slice(0, 60)}"` : 'nothing';
  });
  assert.fail(`the focus is not on ${what} but on ${actual}`);
}

/** Whether the focus is inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((node) => node.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(app: AppPage, target: Locator, backwards = false): Promise<void> {
  await target.waitFor();
  // The focus is checked before each key, so a target that already has it costs no press. The
  // check after the 80th press is not made: a target must be reached within 79. Counting starts
  // from the current focus, not from the top of the page.
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await app.page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`Tab never reaches ${target.toString()}`);
}

/** From the home screen, Tab by Tab to the destination's tile, opened with Enter. */
async function openByKeyboard(app: AppPage, name: string): Promise<Locator> {
  // A destination may have more than one tile, so the first is taken. The name goes on with a
  // price, which the pattern leaves open.
  const tile = route(app, 'homePage')
    .getByRole('button', { name: new RegExp(`^${name} starting from `) })
    .first();
  await tabTo(app, tile);
  await app.page.keyboard.press('Enter');
  // The locator is looked up again at each use, so the caller can still check the tile after the
  // home page has come back.
  return tile;
}

/**
 * Without a name it accepts whatever level-one heading that page has.
 */
const levelOne = (app: AppPage, page: string, name?: string | RegExp) =>
  route(app, page).getByRole('heading', { level: 1, name });

describe('the app by keyboard and with a screen reader', () => {
  it('titles every page in the language of the browser', async () => {
    const japan = await locationId('Japan');
    // Each title is the page's name, a dash and the app's name; the home page has the app's name
    // alone. The Japan rows use one id for both languages, so the translated name has to come from
    // the app.
    const cases: [locale: string, path: string, title: string][] = [
      ['en-US', '/', 'Tavrix'],
      ['en-US', `/location/${japan}`, 'Japan – Tavrix'],
      ['en-US', '/auth', 'Sign in – Tavrix'],
      ['en-US', '/auth/sign-up', 'Sign up – Tavrix'],
      ['en-US', '/eSimTransactionHistory', 'Transaction history – Tavrix'],
      ['en-US', '/no-such-page', 'Page not found – Tavrix'],
      // An article's title comes with its texts, after the page's own.
      ['en-US', '/help/what-is-an-esim', 'What is an eSIM? – Tavrix'],
      ['ro-RO', `/location/${japan}`, 'Japonia – Tavrix'],
      ['ro-RO', '/auth', 'Autentificare – Tavrix'],
      ['ro-RO', '/help/what-is-an-esim', 'Ce este un eSIM? – Tavrix'],
    ];
    // The language belongs to the browser session, so each one gets its own session. A row with a
    // locale missing from this list would not be run.
    for (const locale of ['en-US', 'ro-RO']) {
      await withApp({ locale }, async (app) => {
        for (const [, path, title] of cases.filter(([of]) => of === locale)) {
          // Loads the page in full each time, so the title cannot depend on the page visited
          // before.
          await app.page.goto(new URL(path, harness.url).href);
          // The title is polled because it may be set, or replaced by the article's own, after the
          // page has loaded.
          await app.page.waitForFunction((wanted) => document.title === wanted, title, {
            timeout: 15_000,
          });
        }
      });
    }
  });

  it('moves the focus to the heading of a page pushed, and back to the control that opened it', async () => {
    await withApp({}, async (app) => {
      const tile = await openByKeyboard(app, 'Japan');
      const heading = levelOne(app, 'eSimFlowLocationSelected', 'Japan');
      await focusIsOn(app, heading, 'the destination’s heading');
      // A screen reader reads the page's name with its heading.
      assert.equal(await app.page.title(), 'Japan – Tavrix');
      await app.checkAccessibility('destination reached by keyboard');

      // The focus is on the heading and the Back button comes before it, so the test goes
      // backwards with Shift+Tab.
      await tabTo(
        app,
        route(app, 'eSimFlowLocationSelected').getByRole('button', { name: 'Back' }),
        true,
      );
      await app.page.keyboard.press('Enter');
      await focusIsOn(app, tile, 'the tile that opened the destination');
      // Read once, without waiting: the title has to be right by the time the focus has returned.
      assert.equal(await app.page.title(), 'Tavrix');
    });
  });

  it('gives a dialog the focus, keeps Tab inside it and gives the focus back when it closes', async () => {
    const europe = await locationId('Europe');
    await withApp({ path: `/location/${europe}` }, async (app) => {
      const opener = app.page.getByRole('button', { name: 'See the countries' });
      await tabTo(app, opener);
      await app.page.keyboard.press('Enter');
      // Serves both as the boundary for the focus checks and as the sign, once detached, that the
      // dialog has closed.
      const dialog = app.page.getByTestId('dialog-barrier');
      await focusIsOn(app, app.page.getByTestId('coverage-search'), 'the dialog’s first control');
      // The focus is checked after each key and not just at the end, so a focus that leaves the
      // dialog and comes back is still caught. The keys go in both directions, as either end could
      // let it out.
      for (const key of [
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Shift+Tab',
        'Shift+Tab',
        'Shift+Tab',
      ]) {
        await app.page.keyboard.press(key);
        assert.ok(await focusInside(dialog), `${key} takes the focus out of the dialog`);
      }
      await app.checkAccessibility('coverage dialog by keyboard');
      await app.page.keyboard.press('Escape');
      // The dialog must have left the page before the focus is checked, and the focus must be back
      // on the opener for the next Enter to open the dialog again.
      await dialog.waitFor({ state: 'detached' });
      await focusIsOn(app, opener, 'the button that opened the dialog');

      // Escape closes it from its text field too, which keeps other keys to itself.
      await app.page.keyboard.press('Enter');
      await focusIsOn(app, app.page.getByTestId('coverage-search'), 'the dialog’s first control');
      await app.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await focusIsOn(app, opener, 'the button that opened the dialog');

      // Closed with its own button, as well.
      await app.page.keyboard.press('Enter');
      // The button is looked for inside the dialog, and reaching it by Tab shows that closing
      // needs no mouse.
      await tabTo(app, dialog.getByRole('button', { name: 'Close' }));
      await app.page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await focusIsOn(app, opener, 'the button that opened the dialog');
    });
  });

  it('gives the drawer the focus, keeps Tab inside it, and gives the focus back to the menu button, after a page opened from it as well', async () => {
    await withApp({}, async (app) => {
      const menu = app.page.getByRole('button', { name: 'Open menu' });
      await tabTo(app, menu);
      await app.page.keyboard.press('Enter');
      const drawer = app.page.getByRole('dialog');
      await drawer.waitFor();
      // The drawer can be visible before it has the focus. Without this wait the first Tab could
      // start from the menu button behind it. closest also accepts the drawer element itself.
      await app.page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      // Every fourth key goes backwards, so the twelve presses are nine forward and three back.
      // focusInside also counts the drawer's own element as inside.
      for (let presses = 0; presses < 12; presses++) {
        await app.page.keyboard.press(presses % 4 === 3 ? 'Shift+Tab' : 'Tab');
        assert.ok(await focusInside(drawer), 'Tab takes the focus out of the drawer');
      }
      await app.page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      await focusIsOn(app, menu, 'the menu button');

      await app.page.keyboard.press('Enter');
      // The focus returned to the menu button just before, so the Enter above has opened the
      // drawer again without any tabbing.
      await tabTo(app, drawer.getByRole('button', { name: 'Transaction History' }));
      await app.page.keyboard.press('Enter');
      await focusIsOn(app, levelOne(app, 'eSimTransactionHistory'), 'the history’s heading');
      await tabTo(
        app,
        route(app, 'eSimTransactionHistory').getByRole('button', { name: 'Back' }),
        true,
      );
      await app.page.keyboard.press('Enter');
      // The entry that led to the history went away with the drawer, so the focus has to return to
      // the button that had opened the drawer.
      await focusIsOn(app, menu, 'the menu button that opened the drawer');
    });
  });

  it('buys an eSIM with the keyboard only, each page arriving with the focus on its heading', async () => {
    await withApp({}, async (app) => {
      await openByKeyboard(app, 'Japan');
      // The app moves the focus after the page arrives. Tabbing before that could have the focus
      // pulled back to the heading halfway.
      await focusIsOn(
        app,
        levelOne(app, 'eSimFlowLocationSelected', 'Japan'),
        'the destination’s heading',
      );
      await tabTo(
        app,
        route(app, 'eSimFlowLocationSelected')
          .getByRole('button', { name: /^BUY NOW / })
          .first(),
      );
      await app.page.keyboard.press('Enter');

      await focusIsOn(app, levelOne(app, 'eSimCheckout', 'Checkout'), 'the checkout’s heading');
      assert.equal(await app.page.title(), 'Checkout – Tavrix');
      await tabTo(app, app.page.getByTestId('checkout-email-input'));
      // The keyboard types into whatever has the focus, so tabTo has to reach the field first.
      await app.page.keyboard.type('traveller@example.ro');
      await tabTo(app, app.page.getByTestId('checkout-pay'));
      await app.page.keyboard.press('Enter');

      const sheet = app.page.getByRole('dialog');
      // The fields are filled in the order Tab reaches them. The expiry is typed as bare digits,
      // 1234 for 12/34. With as const each row is a pair, so both of its values are known to be
      // present.
      for (const [field, text] of [
        ['#card-number', cards.succeeds],
        ['#card-expiry', '1234'],
        ['#card-cvc', '123'],
      ] as const) {
        await tabTo(app, sheet.locator(field));
        await app.page.keyboard.type(text);
      }
      await tabTo(app, sheet.getByTestId('card-sheet-pay'));
      await app.page.keyboard.press('Enter');

      // The page shows the payment's outcome only once it is known, so success is awaited before
      // the focus and title are checked.
      await app.page.getByTestId('purchase-succeeded').waitFor();
      await focusIsOn(app, levelOne(app, 'eSimPaymentStatus'), 'the payment status’s heading');
      assert.equal(await app.page.title(), 'Your eSIM – Tavrix');
      await app.checkAccessibility('payment status reached by keyboard');
    });
  });

  it('runs no animation for a user who asked for less motion: pages, drawer, dialogs, placeholders', async () => {
    const europe = await locationId('Europe');
    // The prices never come while the test looks: their places stay grey placeholders.
    const held: (() => Promise<void>)[] = [];
    // Passed as the prepare step so that the first price request is already caught. The handler
    // does not answer; it stores a function that lets the request go on later, which keeps the
    // placeholders on screen.
    const holdPrices = async (context: BrowserContext) => {
      await context.route('**/api/esim-bundles*', (pending) => {
        held.push(() => pending.continue());
      });
    };
    await withApp({ reducedMotion: 'reduce', prepare: holdPrices }, async (app) => {
      // Looks for motion in three ways: animations the browser reports, elements whose style names
      // an animation, and elements with a transition longer than zero, even if none is running. A
      // duration of "0s, 0.3s" is split into 0 and 0.3, so that element counts as moving.
      const running = () =>
        app.page.evaluate(() => {
          const animations = document.getAnimations().map((animation) => animation.toString());
          const styled = [...document.querySelectorAll('*')].filter(
            (element) => getComputedStyle(element).animationName !== 'none',
          );
          const moving = [...document.querySelectorAll('*')].filter((element) =>
            getComputedStyle(element)
              .transitionDuration.split(',')
              .some((part) => parseFloat(part) > 0),
          );
          // Returns counts because page elements cannot be handed back to the test as plain
          // values.
          return { animations: animations.length, styled: styled.length, moving: moving.length };
        });
      const none = { animations: 0, styled: 0, moving: 0 };

      // Without a placeholder on screen, the check that follows would prove nothing about
      // placeholders.
      await app.page.getByTestId('shimmer').first().waitFor();
      assert.deepEqual(await running(), none, 'on the home screen with its placeholders');

      const menu = app.page.getByRole('button', { name: 'Open menu' });
      await app.tap(menu);
      const drawer = app.page.getByRole('dialog');
      await drawer.waitFor();
      // In place from its first frame.
      assert.equal(Math.round((await drawer.boundingBox())!.x), 0);
      assert.deepEqual(await running(), none, 'with the drawer open');
      await app.page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      // The route is removed before the stored requests are released, so a request made in between
      // is not held with nobody left to release it.
      await app.context.unroute('**/api/esim-bundles*');
      await Promise.all(held.map((release) => release()));

      await app.page.goto(new URL(`/location/${europe}`, harness.url).href);
      await app.tap(app.page.getByRole('button', { name: 'See the countries' }));
      await app.page.getByTestId('coverage-sheet').waitFor();
      // The dialog has to be on screen for this check, since a closed one could not show whether
      // it animates.
      assert.deepEqual(await running(), none, 'with a dialog open');
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('coverage-sheet').waitFor({ state: 'detached' });

      await app.tap(route(app, 'eSimFlowLocationSelected').getByRole('button', { name: 'Back' }));
      await route(app, 'homePage').waitFor();
      // Checked as soon as the home page is visible, when a transition between pages would still
      // be under way.
      assert.deepEqual(await running(), none, 'after a page went back');
      await app.checkAccessibility('home with less motion');
    });
  });
});
