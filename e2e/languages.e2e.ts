import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { withApp } from './harness';

/** The script of the Romanian texts. */
const romanianTexts = /\/_expo\/static\/js\/web\/ro-[0-9a-f]+\.js$/;

/**
 * Watches the page from its first script on: every hint its search field shows, in order, and
 * whether it fetched the Romanian texts.
 */
async function watchLanguage(context: BrowserContext, fetched: string[]) {
  context.on('request', (request) => {
    if (romanianTexts.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await context.addInitScript(`{
    const hints = (window.searchHintsSeen = []);
    new MutationObserver(() => {
      const field = document.querySelector('[data-testid="search-field"]');
      const hint = field && field.getAttribute('placeholder');
      if (hint && hints[hints.length - 1] !== hint) hints.push(hint);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }`);
}

const cases = [
  { locale: 'ro-RO', hint: 'Caută o țară sau o regiune', found: 'România', fetches: true },
  { locale: 'en-US', hint: 'Search by country or region', found: 'Romania', fetches: false },
];

describe('the language of the page', () => {
  for (const { locale, hint, found, fetches } of cases) {
    it(`is ${locale} from the first frame on, with the Romanian texts fetched only in Romanian`, async () => {
      const fetched: string[] = [];
      await withApp(
        { locale, prepare: (context) => watchLanguage(context, fetched) },
        async (app) => {
          const field = app.page.getByTestId('search-field');
          await field.waitFor();
          // Idle after start, the other pages' code is fetched ahead; the texts are not.
          await app.page.waitForLoadState('networkidle');
          await app.checkAccessibility(`home (${locale})`);
          await field.fill('rom');
          await app.page.getByText(found, { exact: true }).first().waitFor();
          assert.deepEqual(await app.page.evaluate('window.searchHintsSeen'), [hint]);
          assert.equal(fetched.length > 0, fetches);
        },
      );
    });
  }
});
