import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, withApp } from './harness';

const searchField = (app: AppPage, hint = 'Search by country or region') =>
  app.page.getByPlaceholder(hint);

/** The names on the destination tiles shown, top to bottom. */
async function tileNames(app: AppPage): Promise<string[]> {
  const tiles = app.page.locator('[data-testid^="destination-"]');
  await tiles.first().waitFor();
  return tiles.evaluateAll((nodes) =>
    nodes.map((node) => (node.querySelector('div[dir="auto"]') ?? node).textContent ?? ''),
  );
}

async function typeQuery(app: AppPage, text: string, hint?: string) {
  await app.page.getByText('Regions', { exact: true }).or(app.page.getByText('Regiuni')).waitFor();
  await searchField(app, hint).fill(text);
}

describe('finding a destination by the name a traveller types', () => {
  it('puts the United Kingdom first for UK, before Ukraine', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'UK');
      await app.page.getByText('Ukraine', { exact: true }).waitFor();
      const shown = await tileNames(app);
      assert.deepEqual(shown.slice(0, 2), ['United Kingdom', 'Ukraine']);
      await app.checkAccessibility('search results for an alternative name');
    });
  });

  it('finds Germany by its Romanian name and shows it so', async () => {
    await withApp({ locale: 'ro-RO' }, async (app) => {
      await typeQuery(app, 'Germania', 'Caută o țară sau o regiune');
      await app.page.getByText('Germania', { exact: true }).waitFor();
      assert.equal(await app.page.getByText('Germany', { exact: true }).count(), 0);
      await app.checkAccessibility('search results in Romanian');
    });
  });

  it('says which name it shows for a misspelling', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'japn');
      await app.page.getByText('Showing results for “Japan”').waitFor();
      assert.deepEqual(await tileNames(app), ['Japan']);
      await app.checkAccessibility('results for a near spelling');
    });
  });

  it('tells for a place the catalogue does not list that no plan covers it', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'Curaçao');
      await app.page.getByText('No plan covers Curaçao yet.').waitFor();
      await app.page.getByText('Regions', { exact: true }).waitFor();
      await app.checkAccessibility('a place without plans');
    });
  });
});

describe('a country without plans of its own', () => {
  it('shows its region’s plans on its tile, in place and on its page', async () => {
    await withApp({}, async (app) => {
      await app.page.getByText('starting from', { exact: false }).first().waitFor();
      await app.tap(app.page.getByRole('button', { name: 'Show all' }));
      const tile = app.page.getByRole('button', { name: /^Belarus Covered by the Europe plans/ });
      await tile.first().waitFor();
      assert.equal(await app.page.getByText('Currently no offers for this location').count(), 0);
      await app.checkAccessibility('all countries');

      await searchField(app).fill('Belarus');
      await app.page.getByRole('heading', { name: 'Belarus' }).waitFor();
      await app.page.getByTestId('covered-by').getByText('Covered by the Europe plans').waitFor();
      await app.page.locator('[data-testid^="bundle-card-"]').first().waitFor();
      await app.checkAccessibility('a country shown with its region’s plans');

      await app.tap(app.page.getByRole('button', { name: 'Clear search' }));
      await app.tap(app.page.getByRole('button', { name: 'Show all' }));
      await app.tap(tile.first());
      await app.page.waitForURL('**/location/*');
      await app.page.getByText('Covered by the Europe plans').waitFor();
      await app.page.locator('[data-testid^="bundle-card-"]').first().waitFor();
      assert.equal(
        await app.page.getByText("For the moment, we don't have available bundles.").count(),
        0,
      );
      await app.checkAccessibility('the page of a country covered by its region');
    });
  });
});
