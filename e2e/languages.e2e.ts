/*
 * Checks in a real browser that a page comes up in the language of its locale and stays in it. The
 * first suite records the search hints shown and the requests for the Romanian texts, and compares
 * both with what the locale calls for. The second derives a list of English texts from the two
 * text tables, then walks through one Romanian purchase, from checkout to the install guide, and
 * looks for those texts on the screens along the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { type AppPage, withApp } from './harness';
import { plainBundle } from './purchaseSupport';
import { en } from '../src/l10n/en';
import { ro } from '../src/l10n/ro';

/** The script of the Romanian texts. */
const romanianTexts = /\/_expo\/static\/js\/web\/ro-[0-9a-f]+\.js$/;

/**
 * Watches the page from its first script on: every hint its search field shows, in order, and
 * whether it fetched the Romanian texts.
 */
async function watchLanguage(context: BrowserContext, fetched: string[]) {
  // Listening on the context covers whichever of its pages sends the request. The URLs go into the
  // caller's array, which the test reads only after the page has gone idle.
  context.on('request', (request) => {
    if (romanianTexts.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  // Only a change of hint is pushed, so a redraw with the same text adds nothing, while English
  // followed by Romanian leaves two entries.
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
          // The same three letters match the country in both languages, so the name that appears
          // shows which language the results are in.
          await field.fill('rom');
          await app.page.getByText(found, { exact: true }).first().waitFor();
          // Exactly one entry may be there: a brief flash of the other language before the right
          // hint would make the list two long and fail here.
          assert.deepEqual(await app.page.evaluate('window.searchHintsSeen'), [hint]);
          assert.equal(fetched.length > 0, fetches);
        },
      );
    });
  }
});

/** Every English text that Romanian words otherwise, long enough to be told apart from a name. */
function englishOnlyTexts(): string[] {
  // Flattens nested tables into their strings: { a: 'x', b: ['y', 'z'] } gives x, y and z. Values
  // of other kinds, such as functions or null, give nothing.
  const textsOf = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : Array.isArray(value)
        ? value.flatMap(textsOf)
        : value && typeof value === 'object'
          ? Object.values(value).flatMap(textsOf)
          : [];
  const found = new Set<string>();
  for (const key of Object.keys(en) as (keyof typeof en)[]) {
    const romanian = new Set(textsOf(ro[key]));
    for (const text of textsOf(en[key])) {
      // Markers and line breaks are not shown as such: compare the pieces a page shows.
      for (const piece of text.split(/[<>\n]/)) {
        // A piece counts only if it has 12 characters or more once trimmed and Romanian does not
        // use it under the same key. "Checkout", with 8, would be too short.
        if (
          piece.trim().length >= 12 &&
          !romanian.has(text) &&
          !textsOf(ro[key]).join('').includes(piece)
        ) {
          found.add(piece.trim());
        }
      }
    }
  }
  return [...found];
}

/**
 * Reads the visible text once, without retrying, so the screen must already be up when this is
 * called. Comparing with an empty list makes a failure name the texts found.
 */
async function noEnglishOn(app: AppPage, screen: string, english: readonly string[]) {
  const shown = await app.page.locator('body').innerText();
  const left = english.filter((text) => shown.includes(text));
  assert.deepEqual(left, [], `English texts on the Romanian ${screen}`);
}

describe('a Romanian page', () => {
  it('shows none of the English texts, from the home page to the install guide', async () => {
    const english = englishOnlyTexts();
    const bundle = await plainBundle();
    await withApp({ locale: 'ro-RO', path: `/detail/${bundle.id}` }, async (app) => {
      await app.tap(app.page.getByRole('button', { name: /^Cumpără pentru / }));
      await app.page.getByLabel('Introduceți adresa de email').fill('calator@example.ro');
      await noEnglishOn(app, 'checkout', english);
      // This code brings the total to 0.00€, so paying leads to the success page with no card step
      // in between.
      await app.page.getByLabel('Adăugați un cod voucher').fill('FREESIM');
      await app.tap(app.page.getByRole('button', { name: 'Aplică' }));
      await app.page.getByText('Plătește 0.00€').waitFor();
      await noEnglishOn(app, 'checkout with a voucher', english);
      await app.tap(app.page.getByTestId('checkout-pay'));
      await app.page.getByRole('heading', { name: 'Plata realizată cu succes' }).waitFor();
      await noEnglishOn(app, 'payment status', english);

      await app.tap(app.page.getByRole('button', { name: 'Închide' }));
      await app.tap(app.page.getByRole('button', { name: 'Deschide meniul' }));
      await noEnglishOn(app, 'menu', english);
      await app.tap(
        app.page.getByRole('button', { name: 'Istoric tranzacții', exact: false }).first(),
      );
      const entry = app.page.getByTestId('device-esims').getByRole('button').first();
      await app.tap(entry);
      await app.tap(app.page.getByRole('button', { name: 'Arată codul QR și codurile' }));
      await noEnglishOn(app, 'history', english);
      await app.tap(app.page.getByRole('button', { name: 'Ghid de instalare' }));
      await app.page.getByRole('heading', { name: 'Instalează eSIM-ul', level: 1 }).waitFor();
      await noEnglishOn(app, 'install guide', english);
    });
  });
});
