/*
 * Types queries and opens destination pages in a browser, then compares the tiles, cards and rows
 * shown with fixed names or with data fetched from the same backend. Where plans matter, a test
 * first reads them through the API and turns them into the app's own records, so expected prices
 * and orders come from the app's functions instead of copied figures. The list readers take a
 * snapshot once anything is shown. A test must therefore first wait for something that belongs to
 * the new result, or it may read the list of the query before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, harness, withApp } from './harness';
import { type Bundle, bundleFromPayload, type BundlePayload } from '../src/data/catalogueRecords';
import { pricePerGbText, sortPlans } from '../src/ui/bundles/planComparison';

/**
 * Only the fields these tests read from a location; the answer may hold more.
 */
type WireLocation = { id: number; attributes: { name: string; isRegion: boolean } };

async function api<T>(path: string): Promise<T> {
  // Tests call this before they open the app, so the harness has to be started here before its
  // address is read.
  await harness.start();
  const answer = await fetch(new URL(path, harness.url));
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  // The backend wraps its answers in a data field, which is taken off here. The type is the
  // caller's word and is not checked at run time.
  return ((await answer.json()) as { data: T }).data;
}

/** A destination of the backend by name, and its own plans as the app reads them. */
async function destination(name: string): Promise<{ id: number; plans: Bundle[] }> {
  const locations = await api<WireLocation[]>('api/esim-countries');
  // The name must match exactly, capitals included, and a missing destination fails here with its
  // name instead of later as an empty list of plans.
  const found = locations.find((location) => location.attributes.name === name);
  assert.ok(found, `the backend has no destination named ${name}`);
  const payloads = await api<BundlePayload[]>('api/esim-bundles');
  // Plans are taken by the country they are sold under. A region's plan that also works in Japan
  // is therefore not among Japan's own plans.
  const plans = payloads
    .filter((payload) => payload.country.id === found.id)
    .map((payload) => bundleFromPayload(payload));
  return { id: found.id, plans };
}

/** The bundle ids of the cards shown, top to bottom. */
async function cardIds(app: AppPage): Promise<number[]> {
  const cards = app.page.locator('[data-testid^="bundle-card-"]');
  // At least one card must appear: a destination without cards ends in a timeout here, not in an
  // empty array.
  await cards.first().waitFor();
  // The id is what follows the prefix, so "bundle-card-12" gives 12, as a number that can be
  // compared with the plan ids.
  return cards.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('bundle-card-'.length))),
  );
}

/**
 * The hint is the field's placeholder and changes with the language, so Romanian tests pass their
 * own.
 */
const searchField = (app: AppPage, hint = 'Search by country or region') =>
  app.page.getByPlaceholder(hint);

/** The names on the destination tiles shown, top to bottom. */
async function tileNames(app: AppPage): Promise<string[]> {
  const tiles = app.page.locator('[data-testid^="destination-"]');
  await tiles.first().waitFor();
  // The first text block in a tile is its name; reading the whole tile would add the price or
  // coverage line to it.
  return tiles.evaluateAll((nodes) =>
    nodes.map((node) => (node.querySelector('div[dir="auto"]') ?? node).textContent ?? ''),
  );
}

async function typeQuery(app: AppPage, text: string, hint?: string) {
  // The regions heading, in either language, shows that the home has its catalogue. Filling the
  // field before that would search while destinations are still loading.
  await app.page.getByText('Regions', { exact: true }).or(app.page.getByText('Regiuni')).waitFor();
  await searchField(app, hint).fill(text);
}

describe('finding a destination by the name a traveller types', () => {
  it('puts the United Kingdom first for UK, before Ukraine', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'UK');
      // Tiles of the unfiltered home would satisfy the reader at once, so a name expected in the
      // results is awaited first.
      await app.page.getByText('Ukraine', { exact: true }).waitFor();
      const shown = await tileNames(app);
      // Only the first two places are fixed; further matches may follow.
      assert.deepEqual(shown.slice(0, 2), ['United Kingdom', 'Ukraine']);
      await app.checkAccessibility('search results for an alternative name');
    });
  });

  it('finds Germany by its Romanian name and shows it so', async () => {
    await withApp({ locale: 'ro-RO' }, async (app) => {
      await typeQuery(app, 'Germania', 'Caută o țară sau o regiune');
      await app.page.getByText('Germania', { exact: true }).waitFor();
      // This count does not wait, so it is meaningful only after the Romanian name has appeared.
      assert.equal(await app.page.getByText('Germany', { exact: true }).count(), 0);
      await app.checkAccessibility('search results in Romanian');
    });
  });

  it('says which name it shows for a misspelling', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'japn');
      await app.page.getByText('Showing results for “Japan”').waitFor();
      // The whole list is compared: a near spelling must not bring in other destinations.
      assert.deepEqual(await tileNames(app), ['Japan']);
      await app.checkAccessibility('results for a near spelling');
    });
  });

  it('tells for a place the catalogue does not list that no plan covers it', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'Curaçao');
      await app.page.getByText('No plan covers Curaçao yet.').waitFor();
      // No region's plans work there: destinations nearby instead, under their own title.
      await app.page.getByText('Plans nearby', { exact: true }).waitFor();
      // The regions heading belongs to the plain home, so its absence shows that the nearby list
      // has taken its place.
      assert.equal(await app.page.getByText('Regions', { exact: true }).count(), 0);
      await app.checkAccessibility('a place without plans');
    });
  });

  it('finds destinations by their names when the search’s script cannot be fetched', async () => {
    await withApp({}, async (app) => {
      let refused = 0;
      // The route is set before anything is typed, so the request that the search makes for its
      // script is caught and aborted.
      await app.page.route('**/placeSearchKit-*.js', (route) => {
        refused += 1;
        return route.abort();
      });
      await typeQuery(app, 'united');
      await app.page.getByText('United States', { exact: true }).waitFor();
      const shown = await tileNames(app);
      assert.ok(shown.includes('United Kingdom'), `shown: ${shown.join(', ')}`);
      // Without this count the test would also pass if the script had been renamed and loaded as
      // usual.
      assert.ok(refused > 0, 'the search never asked for its script');
    });
  });
});

describe('places, islands and names of several countries', () => {
  it('answers a place of its own code with no other country’s plans', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'Bonaire');
      await app.page.getByText('No plan covers Caribbean Netherlands yet.').waitFor();
      await app.page.getByText('Plans nearby', { exact: true }).waitFor();
      const shown = await tileNames(app);
      assert.ok(shown.includes('Jamaica'), `nearby: ${shown.join(', ')}`);
      // Bonaire has a country code apart from that of the Netherlands, so offering Dutch plans for
      // it would be wrong although the names are related.
      assert.ok(!shown.includes('Netherlands'), `nearby: ${shown.join(', ')}`);
      await app.checkAccessibility('a place no plan covers, with plans nearby');
    });
  });

  it('finds an island by its name and a group by the regions that cover it, first', async () => {
    await withApp({}, async (app) => {
      await typeQuery(app, 'Tenerife');
      await app.page.getByText('Spain', { exact: true }).waitFor();
      // Exactly one tile is expected: the island leads to its country and to nothing else.
      assert.deepEqual(await tileNames(app), ['Spain']);

      // A smaller town, from the towns fetched once the place names find nothing.
      await searchField(app).fill('Delft');
      // Filling replaces the earlier query, and waiting for the new country keeps the old Spain
      // tile from being read as the answer.
      await app.page.getByText('Netherlands', { exact: true }).waitFor();
      assert.deepEqual(await tileNames(app), ['Netherlands']);

      await searchField(app).fill('Caribbean');
      await app.page.getByText('Jamaica', { exact: true }).waitFor();
      // Jamaica shows that the results are in; the region covering the group must still stand
      // above the single countries.
      assert.equal((await tileNames(app))[0], 'Latin America');
      await app.checkAccessibility('the regions covering a group of countries');

      await searchField(app).fill('Africa');
      await app.page.getByText('South Africa', { exact: true }).waitFor();
      // The region of that very name comes before a country that merely contains the word.
      assert.deepEqual((await tileNames(app)).slice(0, 2), ['Africa', 'South Africa']);
    });
  });

  it('takes a Romanian exonym for its city on a Romanian phone', async () => {
    await withApp({ locale: 'ro-RO' }, async (app) => {
      await typeQuery(app, 'Roma', 'Caută o țară sau o regiune');
      await app.page.getByText('România', { exact: true }).waitFor();
      // "Roma" is Rome in Romanian but also begins "România" once accents are ignored. The city's
      // country has to win over the partial match.
      assert.deepEqual((await tileNames(app)).slice(0, 2), ['Italia', 'România']);
    });
  });
});

describe('a country without plans of its own', () => {
  it('shows its region’s plans on its tile, in place and on its page', async () => {
    await withApp({}, async (app) => {
      await app.page.getByText('starting from', { exact: false }).first().waitFor();
      await app.tap(app.page.getByRole('button', { name: 'Show all' }));
      // The pattern is tied to the start of the button's name, so it needs the country and its
      // coverage line together. The locator looks the tile up anew at each use, which lets it
      // serve again after the list has been closed and reopened.
      const tile = app.page.getByRole('button', { name: /^Belarus Covered by the Europe plans/ });
      await tile.first().waitFor();
      assert.equal(await app.page.getByText('Currently no offers for this location').count(), 0);
      await app.checkAccessibility('all countries');

      // Here the query alone opens the country on the home, with its heading and cards in place
      // and no tile tapped.
      await searchField(app).fill('Belarus');
      await app.page.getByRole('heading', { name: 'Belarus' }).waitFor();
      await app.page.getByTestId('covered-by').getByText('Covered by the Europe plans').waitFor();
      await app.page.locator('[data-testid^="bundle-card-"]').first().waitFor();
      await app.checkAccessibility('a country shown with its region’s plans');

      // The search has to be cleared and the full list opened again before the tile can lead to
      // the country's own page.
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

describe('comparing a destination’s plans', () => {
  it('shows each finite plan’s price per GB and marks the best value', async () => {
    const japan = await destination('Japan');
    await withApp({ path: `/location/${japan.id}` }, async (app) => {
      // The cards are checked against the backend's plans one by one, so a missing card fails as
      // well as a wrong price.
      for (const plan of japan.plans) {
        const card = app.page.getByTestId(`bundle-card-${plan.id}`);
        await card.waitFor();
        const perGb = pricePerGbText(plan);
        const shown = card.getByTestId('price-per-gb');
        // A plan without a price per GB must show no such line at all, not an empty or zero one.
        if (perGb === null) assert.equal(await shown.count(), 0);
        else assert.equal(await shown.textContent(), `${perGb} €/GB`);
      }
      const finite = japan.plans.filter((plan) => pricePerGbText(plan) !== null);
      // The prices are texts, so they are compared as numbers: as text "10.00" would sort before
      // "9.00". With equal figures the earlier plan stays, so of two plans at 1.20 the first in
      // the backend's order is expected to carry the mark. With no finite plan the reduce throws.
      const cheapest = finite.reduce((best, plan) =>
        Number(pricePerGbText(plan)) < Number(pricePerGbText(best)) ? plan : best,
      );
      await app.page
        .getByTestId(`bundle-card-${cheapest.id}`)
        .getByText('Best value per GB')
        .waitFor();
      // The wait above finds the mark on the right card; this rules out a second one elsewhere.
      assert.equal(await app.page.getByTestId('best-value').count(), 1);
      await app.checkAccessibility('plans with their prices per GB');
    });
  });

  it('reorders the plans by the chosen sort and keeps the choice for the next destination', async () => {
    const japan = await destination('Japan');
    const spain = await destination('Spain');
    await withApp({}, async (app) => {
      await typeQuery(app, 'japan');
      await app.page.getByRole('heading', { name: 'Japan' }).waitFor();
      // Before any choice the cards must already stand in the recommended order, worked out here
      // from the backend's plans.
      assert.deepEqual(
        await cardIds(app),
        sortPlans(japan.plans, 'recommended').map((p) => p.id),
      );
      const labels = { price: 'Price', data: 'Data', days: 'Days' } as const;
      for (const sort of ['price', 'data', 'days'] as const) {
        await app.tap(app.page.getByRole('radio', { name: labels[sort] }));
        // The order is read only once the option reports itself chosen; right after the tap the
        // cards could still be in the previous order.
        await app.page.locator(`[data-testid="plan-sort-${sort}"][aria-checked="true"]`).waitFor();
        assert.deepEqual(
          await cardIds(app),
          sortPlans(japan.plans, sort).map((p) => p.id),
        );
      }
      await app.checkAccessibility('plans sorted by days');

      await searchField(app).fill('spain');
      await app.page.getByRole('heading', { name: 'Spain' }).waitFor();
      // Days was the last choice of the loop, and it has to be still checked here without another
      // tap.
      await app.page.locator('[data-testid="plan-sort-days"][aria-checked="true"]').waitFor();
      assert.deepEqual(
        await cardIds(app),
        sortPlans(spain.plans, 'days').map((p) => p.id),
      );
    });
  });
});

describe('a region’s page', () => {
  it('lists the countries its plans cover, searchable', async () => {
    const europe = await destination('Europe');
    // Plans of one region overlap in their countries, so each id is counted once: plans covering
    // 1, 2 and 2, 3 make 3 countries, not 4.
    const covered = new Set(europe.plans.flatMap((plan) => plan.roamingCountryIds));
    await withApp({ path: `/location/${europe.id}` }, async (app) => {
      await app.page.getByText(`Covers ${covered.size} countries`).waitFor();
      await app.tap(app.page.getByRole('button', { name: 'See the countries' }));
      const sheet = app.page.getByTestId('coverage-sheet');
      await sheet.getByText('Belarus', { exact: true }).waitFor();
      await sheet.getByText('Romania', { exact: true }).waitFor();
      await app.checkAccessibility('the countries a region covers');

      await sheet.getByLabel('Search the countries').fill('rom');
      // Filtering is seen by a row going away, so the test waits for Belarus to leave before it
      // looks for Romania.
      await sheet.getByText('Belarus', { exact: true }).waitFor({ state: 'detached' });
      await sheet.getByText('Romania', { exact: true }).waitFor();
      await app.tap(sheet.getByRole('button', { name: 'Close' }));
      await sheet.waitFor({ state: 'detached' });
    });
  });

  it('finds a covered country by the names a traveller types, as the home does', async () => {
    const europe = await destination('Europe');
    await withApp({ path: `/location/${europe.id}` }, async (app) => {
      await app.tap(app.page.getByRole('button', { name: 'See the countries' }));
      const sheet = app.page.getByTestId('coverage-sheet');
      const field = sheet.getByLabel('Search the countries');
      // Waits until the top row carries the expected name, then reads all rows. Neighbouring
      // queries in the table below expect different top rows, so the rows left by one query cannot
      // pass for the answer to the next.
      const shown = async (first: string) => {
        const rows = sheet.getByTestId('coverage-list').locator('[data-testid^="covered-"]');
        await rows.first().filter({ hasText: first }).waitFor();
        return rows.allTextContents();
      };
      // Each query comes with its full expected list in order: an abbreviation, everyday and
      // former names, Romanian names and a misspelling.
      for (const [text, expected] of [
        ['UK', ['United Kingdom', 'Ukraine']],
        ['Holland', ['Netherlands']],
        ['Czech Republic', ['Czechia']],
        ['Marea Britanie', ['United Kingdom']],
        ['Olanda', ['Netherlands']],
        ['germny', ['Germany']],
      ] as const) {
        await field.fill(text);
        // The query is the assertion's message, so a failure tells which entry of the table broke.
        assert.deepEqual(await shown(expected[0]), expected, text);
      }
      await field.fill('Japan');
      await sheet.getByText('No country matches').waitFor();
    });
  });
});
