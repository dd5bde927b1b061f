import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertOnScreen, harness, withApp } from './harness';

const route = (name: string) => `[data-testid="route-${name}"]`;

/**
 * The left edge of a page within the app's column, frame by frame, until it has settled in place ("in") or left ("out");
 * null while it is not on the page. Counted in frames, so a slow machine only gives more of them.
 */
function pageOffsets(
  page: Page,
  selector: string,
  until: 'in' | 'out',
): Promise<(number | null)[]> {
  return page.evaluate(`new Promise((resolve) => {
    const offsets = [];
    let still = 0;
    const frame = () => {
      const card = document.querySelector(${JSON.stringify(selector)});
      const column = document.querySelector('[data-testid="app-column"]');
      const left = column ? column.getBoundingClientRect().x : 0;
      const x = card ? Math.round(card.getBoundingClientRect().x - left) : null;
      const seen = offsets.some((offset) => offset !== null);
      offsets.push(x);
      still = x === 0 ? still + 1 : 0;
      const done = ${JSON.stringify(until)} === 'in' ? still >= 5 : seen && x === null;
      if (done || offsets.length >= 600) resolve(offsets);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

function assertSlides(offsets: (number | null)[], width: number, way: 'in' | 'out') {
  const shown = offsets.filter((x): x is number => x !== null);
  assert.ok(
    shown.some((x) => x > 0 && x < width),
    `no frame between the edges: ${shown.join(' ')}`,
  );
  const ordered = shown.every(
    (x, i) => i === 0 || (way === 'in' ? x <= shown[i - 1]! : x >= shown[i - 1]!),
  );
  assert.ok(
    ordered,
    `the page does not move ${way === 'in' ? 'leftwards' : 'rightwards'}: ${shown.join(' ')}`,
  );
  if (way === 'in') assert.equal(shown.at(-1), 0);
}

describe('app shell in the browser', () => {
  it('is usable while its fonts are still on their way', async () => {
    const held: (() => Promise<void>)[] = [];
    const hold = async (context: BrowserContext) => {
      // Never answered while the test looks: the app must not wait for them.
      await context.route(/\.woff2$/, (pending) => {
        held.push(() => pending.abort().catch(() => {}));
      });
    };
    // Fonts still loading hold the page's load event back.
    await withApp({ prepare: hold, waitUntil: 'commit' }, async ({ page }) => {
      const search = page.getByTestId('search-field');
      await search.fill('rom');
      await page.getByText('Romania', { exact: true }).first().waitFor();
      assert.ok(held.length > 0, 'the app asked for no font');
      await Promise.all(held.map((release) => release()));
    });
  });

  it('draws the home screen’s pictures, on a first visit and on a reload, none as a broken one', async () => {
    // The first frame's pictures get their addresses once that frame is painted.
    const allDrawn = (home: string) => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>(`${home} img`)];
      return (
        pictures.length > 2 &&
        pictures.every((picture) => picture.src && picture.complete && picture.naturalWidth > 0)
      );
    };
    // Each picture put on the page without its address yet, and whether it could be seen then:
    // the browser draws such a picture as a broken one, with its label.
    const watchPictures = async (context: BrowserContext) => {
      await context.addInitScript(`
        window.picturesWithoutAddress = { hidden: 0, seen: [] };
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) {
              if (!(node instanceof Element)) continue;
              const pictures = [...(node.matches('img') ? [node] : []), ...node.querySelectorAll('img')];
              for (const picture of pictures) {
                if (picture.getAttribute('src')) continue;
                if (getComputedStyle(picture).visibility === 'hidden') window.picturesWithoutAddress.hidden++;
                else window.picturesWithoutAddress.seen.push(picture.outerHTML.slice(0, 120));
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });`);
    };
    const withoutAddress = (page: Page) =>
      page.evaluate<{ hidden: number; seen: string[] }>('window.picturesWithoutAddress');
    await withApp({ prepare: watchPictures }, async ({ page }) => {
      await page.locator('[data-testid^="destination-"]').first().waitFor();
      await page.waitForFunction(allDrawn, route('homePage'));
      assert.deepEqual((await withoutAddress(page)).seen, []);
      await page.reload();
      await page.locator('[data-testid^="destination-"]').first().waitFor();
      await page.waitForFunction(allDrawn, route('homePage'));
      const reloaded = await withoutAddress(page);
      assert.deepEqual(reloaded.seen, []);
      // A reload's first frame holds pictures that wait for their addresses.
      assert.ok(reloaded.hidden > 2, `${reloaded.hidden} pictures waited for their address`);
    });
  });

  it('opens on the home route in English, titled Tavrix, fetching nothing from outside', async () => {
    await withApp({}, async ({ page, outsideRequests }) => {
      await page.locator(route('homePage')).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.title(), 'Tavrix');
      assert.equal(await page.getAttribute('html', 'lang'), 'en');
      await page.waitForLoadState('networkidle');
      assert.deepEqual(outsideRequests, []);
      const icon = await page.request.get(new URL('/favicon.ico', harness.url).href);
      assert.equal(icon.status(), 200);
    });
  });

  it('opens on the home route in Romanian when the browser prefers it', async () => {
    await withApp({ locale: 'ro-RO' }, async ({ page, checkAccessibility }) => {
      await page.locator(route('homePage')).waitFor();
      assert.equal(await page.getAttribute('html', 'lang'), 'ro');
      await page.goto(new URL('/no-such-page', harness.url).href);
      await page.getByText('Pagina nu a fost găsită').waitFor();
      await page.getByRole('button', { name: 'Mergi la pagina principală' }).waitFor();
      await checkAccessibility('not-found page in Romanian');
    });
  });

  it('shows the not-found page for an unknown address, and its action returns to "/"', async () => {
    await withApp({ path: '/no-such-page' }, async ({ page, checkAccessibility }) => {
      await page.getByText('Page not found').waitFor();
      await checkAccessibility('not-found page');
      await page.getByRole('button', { name: 'Go to home page' }).click();
      await page.locator(route('homePage')).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    });
  });

  it('opens the route an address names, and not-found for an id that is not decimal', async () => {
    await withApp({ path: '/location/12' }, async ({ page, checkAccessibility }) => {
      await page.locator(route('eSimFlowLocationSelected')).waitFor();
      await page.goto(new URL('/auth/sign-up', harness.url).href);
      await page.locator(route('authLogin')).waitFor();
      await page.goto(new URL('/location/12x', harness.url).href);
      await page.getByText('Page not found').waitFor();
      await page.goto(new URL('/location/987654', harness.url).href);
      await page.getByText("We can't find your selected location.", { exact: false }).waitFor();
      await checkAccessibility('a destination that does not exist');
    });
  });

  it('slides a destination page in from the right and back out to the right', async () => {
    await withApp({}, async ({ page }) => {
      await page.locator(route('homePage')).waitFor();
      const width = (await page.getByTestId('app-column').boundingBox())!.width;
      const location = route('eSimFlowLocationSelected');

      const arriving = pageOffsets(page, location, 'in');
      await page.locator('[data-testid^="destination-"]').first().click();
      assertSlides(await arriving, width, 'in');

      const leaving = pageOffsets(page, location, 'out');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      assertSlides(await leaving, width, 'out');
      await page.locator(route('homePage')).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    });
  });

  it('follows the browser’s back and forward through the pages it opened', async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      const shows = async (name: string, url: string) => {
        await page.waitForURL(url);
        await page.locator(`${route(name)}:visible`).waitFor();
      };
      const home = new URL('/', harness.url).href;
      await app.tap(page.locator('[data-testid^="destination-"]').first());
      await page.waitForURL('**/location/*');
      const location = page.url();
      await app.tap(page.locator('[data-testid^="bundle-card-"]').first());
      await page.waitForURL('**/detail/*');
      const detail = page.url();

      await page.goBack();
      await shows('eSimFlowLocationSelected', location);
      await page.goBack();
      await shows('homePage', home);
      await page.goForward();
      await shows('eSimFlowLocationSelected', location);
      await app.checkAccessibility('destination after the browser’s forward');
      await page.goForward();
      await shows('eSimBundleDetail', detail);

      // The app's own back moves back in the history too: forward returns to the page it left.
      const detailPage = page.locator(route('eSimBundleDetail'));
      await app.tap(detailPage.getByRole('button', { name: 'Back', exact: true }));
      await shows('eSimFlowLocationSelected', location);
      await page.goForward();
      await shows('eSimBundleDetail', detail);
      await app.checkAccessibility('bundle detail after the browser’s forward');
    });
  });

  it('shows the offline notice while offline and removes it when back online', async () => {
    await withApp({}, async ({ page, context, checkAccessibility }) => {
      await page.locator(route('homePage')).waitFor();
      const notice = page.getByText('Please check internet connection');
      await context.setOffline(true);
      await notice.waitFor();
      await checkAccessibility('home with the offline notice');
      await context.setOffline(false);
      await notice.waitFor({ state: 'detached' });
    });
  });

  it('shows the offline notice for an app started offline, and removes it when back online', async () => {
    await withApp({ startOffline: true }, async (app) => {
      await app.page.locator(route('homePage')).waitFor();
      const notice = app.page.getByTestId('offline-notice');
      await assertOnScreen(app, notice);
      await app.context.setOffline(false);
      await notice.waitFor({ state: 'detached' });
    });
  });

  it('shows the offline notice in Romanian', async () => {
    await withApp({ locale: 'ro-RO' }, async ({ page, context, checkAccessibility }) => {
      await page.locator(route('homePage')).waitFor();
      await context.setOffline(true);
      await page.getByText('Verificați conexiunea').waitFor();
      await checkAccessibility('home with the offline notice in Romanian');
    });
  });
});
