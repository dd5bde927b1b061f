import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, type AppPageOptions, harness } from './harness';

async function withApp(options: AppPageOptions, body: (app: AppPage) => Promise<void>) {
  const app = await harness.open(options);
  try {
    await body(app);
  } finally {
    await harness.close(app.context);
  }
}

const route = (name: string) => `[data-testid="route-${name}"]`;

describe('app shell in the browser', () => {
  it('opens on the home route in English, titled Tavrix, fetching nothing from outside', async () => {
    await withApp({}, async ({ page, outsideRequests }) => {
      await page.locator(route('homePage')).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.title(), 'Tavrix');
      assert.equal(await page.getAttribute('html', 'lang'), 'en');
      await page.waitForLoadState('networkidle');
      assert.deepEqual(outsideRequests, []);
    });
  });

  it('opens on the home route in Romanian when the browser prefers it', async () => {
    await withApp({ locale: 'ro-RO' }, async ({ page }) => {
      await page.locator(route('homePage')).waitFor();
      assert.equal(await page.getAttribute('html', 'lang'), 'ro');
      await page.goto(new URL('/no-such-page', harness.url).href);
      await page.getByText('Pagina nu a fost găsită').waitFor();
      await page.getByRole('button', { name: 'Mergi la pagina principală' }).waitFor();
    });
  });

  it('shows the not-found page for an unknown address, and its action returns to "/"', async () => {
    await withApp({ path: '/no-such-page' }, async ({ page }) => {
      await page.getByText('Page not found').waitFor();
      await page.getByRole('button', { name: 'Go to home page' }).click();
      await page.locator(route('homePage')).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    });
  });

  it('opens the route an address names, and not-found for an id that is not decimal', async () => {
    await withApp({ path: '/location/12' }, async ({ page }) => {
      await page.locator(route('eSimFlowLocationSelected')).waitFor();
      await page.goto(new URL('/auth/sign-up', harness.url).href);
      await page.locator(route('authLogin')).waitFor();
      await page.goto(new URL('/location/12x', harness.url).href);
      await page.getByText('Page not found').waitFor();
    });
  });

  it('shows the offline notice while offline and removes it when back online', async () => {
    await withApp({}, async ({ page, context }) => {
      await page.locator(route('homePage')).waitFor();
      const notice = page.getByText('Please check internet connection');
      await context.setOffline(true);
      await notice.waitFor();
      await context.setOffline(false);
      await notice.waitFor({ state: 'detached' });
    });
  });

  it('shows the offline notice in Romanian', async () => {
    await withApp({ locale: 'ro-RO' }, async ({ page, context }) => {
      await page.locator(route('homePage')).waitFor();
      await context.setOffline(true);
      await page.getByText('Verificați conexiunea').waitFor();
    });
  });
});
