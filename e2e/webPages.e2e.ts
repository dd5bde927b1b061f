import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setFaults, withApp } from './harness';

const policyPage = '/landingpage/privacy-policy/';

describe('the in-app web pages', () => {
  it('says when a page could not be loaded, in the app’s font, and "Try again" loads it', async () => {
    await setFaults({ path: policyPage, status: 503 });
    try {
      await withApp({ path: '/privacy-policy' }, async (app) => {
        const notice = app.page.getByText('The page could not be loaded.');
        await notice.waitFor();
        const font = await notice.evaluate((element) => getComputedStyle(element).fontFamily);
        assert.match(font, /Poppins/);
        await app.checkAccessibility('web page that could not be loaded');
        await app.tap(app.page.getByRole('button', { name: 'Try again' }));
        const frame = app.page.frameLocator('iframe[title="Privacy Policy"]');
        await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
        assert.equal(await notice.count(), 0);
      });
    } finally {
      await setFaults(null);
    }
  });

  it('stays on the page when a link is clicked before the page has finished loading', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await withApp(
      {
        path: '/privacy-policy',
        // A picture that takes its time keeps the frame from finishing its load.
        prepare: async (context) => {
          await context.route(`**${policyPage}`, (route) =>
            route.fulfill({
              contentType: 'text/html',
              body:
                '<h1>Slow policy</h1><p><a id="away" href="/landingpage/terms-and-conditions/">' +
                'Terms</a></p><img alt="" src="/held-picture.png">',
            }),
          );
          await context.route('**/held-picture.png', async (route) => {
            await held;
            await route.fulfill({ status: 404, body: '' });
          });
        },
      },
      async (app) => {
        const frame = app.page.frameLocator('iframe[title="Privacy Policy"]');
        await frame.getByRole('heading', { name: 'Slow policy' }).waitFor();
        const sent: string[] = [];
        app.page.on('request', (request) => {
          if (request.url().includes('terms-and-conditions')) sent.push(request.url());
        });
        await frame.locator('#away').click();
        // A navigation the click started would have sent its request before this answer comes.
        await app.page.evaluate(() => fetch('/dev/health').then((answer) => answer.json()));
        release();
        await frame.getByRole('heading', { name: 'Slow policy' }).waitFor();
        assert.deepEqual(sent, []);
        await app.checkAccessibility('web page after a click during its load');
      },
    );
  });
});
