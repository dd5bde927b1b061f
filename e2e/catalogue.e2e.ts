/*
 * Walks the catalogue in a browser, from the home screen through search and destinations to a
 * bundle's detail, and compares what is drawn with what the backend answers. The expected ids,
 * order, prices and counts come from catalogue(), which reads the same endpoints as the app, so
 * the tests fix little more than a few destination names. The failure tests make the backend
 * answer 500 through setFaults, and that state outlives a browser. They therefore read the
 * catalogue, where they need it, before setting a fault, and clear the fault both midway and in a
 * finally.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { type AppPage, assertOnScreen, harness, setFaults, withApp } from './harness';
import { effectivePrice, priceText } from '../src/data/catalogueRecords';

/**
 * Just the members these tests read. A location keeps its name under attributes, while a bundle is
 * flat and points to its destination by country.id.
 */
type WireLocation = { id: number; attributes: { name: string; isRegion: boolean } };
type WireBundle = {
  id: number;
  name: string;
  order: number;
  sellingPrice: number;
  /**
   * Null stands for no promotion. The tests don't choose between the two prices themselves but
   * leave that to the app's own effectivePrice.
   */
  promoPrice: number | null;
  country: { id: number };
};

/**
 * Reads one endpoint and unwraps its data member. The type is the caller's claim and isn't
 * checked; a status other than 200 fails the test and names the path.
 */
async function api<T>(path: string): Promise<T> {
  // The tests call this before withApp, so the server has to be up before its address is used.
  await harness.start();
  const answer = await fetch(new URL(path, harness.url));
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Fetches both lists once and answers lookups from them, so one test compares against one
 * consistent set of records.
 */
async function catalogue() {
  const locations = await api<WireLocation[]>('api/esim-countries');
  const bundles = await api<WireBundle[]>('api/esim-bundles');
  // Matches the backend's name exactly, capitals included, and fails with that name rather than
  // passing undefined on to the tests.
  const named = (name: string) => {
    const found = locations.find((location) => location.attributes.name === name);
    assert.ok(found, `the backend has no destination named ${name}`);
    return found;
  };
  // filter makes a new array, so the sort leaves the shared list alone. The lowest order comes
  // first, which is how the cards are expected from top to bottom.
  const bundlesOf = (id: number) =>
    bundles.filter((bundle) => bundle.country.id === id).sort((a, b) => a.order - b.order);
  return { named, bundlesOf };
}

/**
 * Pages under the current one can stay in the document and repeat a button's name, so the first
 * match is taken.
 */
const button = (app: AppPage, name: string) =>
  app.page.getByRole('button', { name, exact: true }).first();

/** The bundle ids of the cards shown, top to bottom. */
async function cardIds(app: AppPage): Promise<number[]> {
  // Waits for one card and then reads all of them in a single step. The id is what follows the
  // prefix: "bundle-card-17" gives 17.
  const cards = app.page.locator('[data-testid^="bundle-card-"]');
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('bundle-card-'.length))),
  );
  return ids;
}

/**
 * A page script: rewrites each named box from its one packed record into one record per entry
 * (the layout of earlier versions); answers false while a box has no packed record yet. Text,
 * since the TypeScript runner would add helpers to a function that the page lacks.
 */
const unpackBoxes = (names: string[]) => `(async (names) => {
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const open = (name) => done(indexedDB.open('tavrix-box-' + name));
  const entries = (db, mode) => db.transaction('entries', mode).objectStore('entries');
  for (const name of names) {
    const db = await open(name);
    const packed = await done(entries(db, 'readonly').get(['packed']));
    db.close();
    if (!(packed instanceof Uint8Array)) return false;
  }
  for (const name of names) {
    const db = await open(name);
    const store = entries(db, 'readwrite');
    const written = new Promise((resolve, reject) => {
      store.transaction.oncomplete = resolve;
      store.transaction.onerror = () => reject(store.transaction.error);
    });
    // Requests made in the success callback's own turn keep the transaction open.
    const bytes = await done(store.get(['packed']));
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let at = 4;
    for (let n = view.getUint32(0, true); n > 0; n--) {
      let key;
      if (view.getUint8(at) === 1) {
        const length = view.getUint32(at + 1, true);
        key = new TextDecoder().decode(bytes.subarray(at + 5, at + 5 + length));
        at += 5 + length;
      } else {
        key = view.getFloat64(at + 1, true);
        at += 9;
      }
      const length = view.getUint32(at, true);
      store.put(bytes.slice(at + 4, at + 4 + length), key);
      at += 4 + length;
    }
    store.delete(['packed']);
    await written;
    db.close();
  }
  return true;
})(${JSON.stringify(names)})`;

describe('browsing the catalogue in the browser', () => {
  // A last clearing after the whole suite, so that whatever uses the backend next starts without
  // faults.
  after(() => setFaults(null));

  it('shows top destinations and regions with prices from the backend', async () => {
    const { named, bundlesOf } = await catalogue();
    const japan = named('Japan');
    // Needs at least one bundle: the minimum of an empty list is Infinity, a price that no tile
    // would show.
    const cheapest = Math.min(...bundlesOf(japan.id).map(effectivePrice));
    await withApp({}, async (app) => {
      await app.page.getByText('Top Destinations', { exact: true }).waitFor();
      await app.page.getByText('Regions', { exact: true }).waitFor();
      await app.page.getByRole('button', { name: 'Show all' }).waitFor();
      const tile = app.page.getByTestId(`destination-${japan.id}`).first();
      await tile.getByText(`starting from ${priceText(cheapest)} €`).waitFor();
      await tile.getByText(`${bundlesOf(japan.id).length} data plans`).waitFor();
      // A screen reader hears the price and the plan count with the name.
      const spoken = `Japan starting from ${priceText(cheapest)} € ${bundlesOf(japan.id).length} data plans`;
      // A real button element can be focused and pressed from the keyboard without further work.
      // tagName is in capitals in an HTML page.
      assert.equal(await tile.evaluate((node) => node.tagName), 'BUTTON');
      // The exact name ties all three parts together in reading order; a tile that showed the
      // price without speaking it would fail here.
      await app.page.getByRole('button', { name: spoken, exact: true }).first().waitFor();
      await app.checkAccessibility('home');
      // Read at the end, so it covers the whole visit.
      assert.deepEqual(app.outsideRequests, []);
    });
  });

  it('reads boxes kept one record per entry, as earlier versions stored them', async () => {
    const { named, bundlesOf } = await catalogue();
    const japan = named('Japan');
    const price = `starting from ${priceText(Math.min(...bundlesOf(japan.id).map(effectivePrice)))} €`;
    // These are parts of the database names ("tavrix-box-blundlesBox"), so they have to be spelled
    // exactly as the app stores them.
    const boxes = ['blundlesBox', 'locationsBox'];
    await withApp({}, async (app) => {
      // A price on the tile means the download has arrived, but the boxes may be written later,
      // hence the polling that follows.
      await app.page.getByTestId(`destination-${japan.id}`).first().getByText(price).waitFor();
      // Once the download is stored, each box is unpacked into one record per entry.
      while (!(await app.page.evaluate<boolean>(unpackBoxes(boxes)))) {
        // The script answers false until both boxes hold a packed record, and rewrites neither
        // before that, so trying again starts from untouched data.
        await app.page.waitForTimeout(200);
      }
      // The prices can now only come from those records.
      await app.page.route('**/api/esim-*', (route) => route.abort());
      // The reload drops the records held in memory, and the route set above stays in force: it
      // stops both api/esim-countries and api/esim-bundles.
      await app.page.reload();
      // The same price as before, now without a download, shows that the records were read back
      // correctly.
      await app.page.getByTestId(`destination-${japan.id}`).first().getByText(price).waitFor();
    });
  });

  it('opens a destination’s bundles in place when the search names only it', async () => {
    const { named, bundlesOf } = await catalogue();
    const romania = named('Romania');
    await withApp({}, async (app) => {
      // Prices appear once the bundles are there; a search made sooner could find the destination
      // without its cards.
      await app.page.getByText('starting from', { exact: false }).first().waitFor();
      // Clicked and typed into as a person does: a tap on the field must keep its focus.
      await app.page.getByPlaceholder('Search by country or region').click();
      // Typed in lower case, while the destination is "Romania": the search has to ignore case.
      await app.page.keyboard.type('romania');
      await app.page.getByRole('heading', { name: 'Romania' }).waitFor();
      // Compares the order as well as the set of cards.
      assert.deepEqual(
        await cardIds(app),
        bundlesOf(romania.id).map((bundle) => bundle.id),
      );
      // The address stays "/": the bundles took the place of the results, and no destination page
      // was opened.
      assert.equal(new URL(app.page.url()).pathname, '/');
      await app.checkAccessibility('a destination in place of the search results');

      await button(app, 'Clear search').click();
      await app.page.getByText('Top Destinations', { exact: true }).waitFor();
    });
  });

  it('says when a search matches nothing, above all the regions, and lists several matches', async () => {
    await withApp({}, async (app) => {
      const field = app.page.getByPlaceholder('Search by country or region');
      await field.fill('xqzt');
      const notice = app.page.getByText('No destination matches “xqzt”');
      await notice.waitFor();
      const regions = app.page.getByText('Regions', { exact: true });
      // y grows downwards, so the smaller value is the one higher on the screen.
      assert.ok((await notice.boundingBox())!.y < (await regions.boundingBox())!.y);
      // With no match there must be no empty "Countries" section either.
      assert.equal(await app.page.getByText('Countries', { exact: true }).count(), 0);
      await app.checkAccessibility('a search that matches nothing');

      // Several names contain this word, so a list has to appear instead of one destination opened
      // in place.
      await field.fill('united');
      await app.page.getByText('Countries', { exact: true }).waitFor();
      assert.equal(await notice.count(), 0);
      await app.checkAccessibility('search results');
    });
  });

  it('opens a destination from its tile with its bundles in order, then a bundle’s detail', async () => {
    const { named, bundlesOf } = await catalogue();
    const japan = named('Japan');
    const bundles = bundlesOf(japan.id);
    await withApp({}, async (app) => {
      await app.page.getByText('starting from', { exact: false }).first().waitFor();
      // The spoken name goes on with the price and the plan count, so just its beginning is
      // matched.
      await app.page
        .getByRole('button', { name: /^Japan starting from / })
        .first()
        .click();
      await app.page.waitForURL(`**/location/${japan.id}`);
      await app.page.getByText('Travel Smart, Save More!').waitFor();
      assert.deepEqual(
        await cardIds(app),
        bundles.map((bundle) => bundle.id),
      );
      await app.checkAccessibility('destination');

      // The first in order, which the comparison above has just shown to be the top card.
      await app.page.getByTestId(`bundle-card-${bundles[0]!.id}`).click();
      await app.page.waitForURL(`**/detail/${bundles[0]!.id}`);
      await app.page.getByText('How to install the eSim?').waitFor();
      await app.page.getByRole('button', { name: /^Buy now for / }).waitFor();
      // A bundle for a single country has no roaming line; the test of a region's bundle covers
      // the other case.
      assert.equal(await app.page.getByText(/^Roaming available in/).count(), 0);
      // The picture comes from the address the bundle list linked it at, and shows.
      await app.page.getByTestId('bundle-picture-placeholder').waitFor({ state: 'detached' });
      // The placeholder has to be gone first, since it stands in until the picture has loaded.
      const picture = app.page.getByTestId('bundle-picture').locator('img').first();
      assert.equal(
        new URL(await picture.evaluate((img: HTMLImageElement) => img.src)).origin,
        new URL(harness.url).origin,
      );
      // complete is true for a picture that failed to load as well; a natural width above zero
      // shows that it was really decoded.
      assert.ok(
        await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      );
      await app.checkAccessibility('bundle detail');

      await app.page.getByRole('button', { name: /^Buy now for / }).click();
      // The walk ends once the checkout is drawn; nothing is bought.
      await app.page.locator('[data-testid="route-eSimCheckout"]').waitFor();
    });
  });

  it('fits an opened bundle detail on the screen, buy button and offline notice in reach', async () => {
    const { named, bundlesOf } = await catalogue();
    const japan = named('Japan');
    const first = bundlesOf(japan.id)[0]!;
    // Starts on the destination page, so the detail is opened over it by a tap, as a person would
    // reach it.
    await withApp({ path: `/location/${japan.id}` }, async (app) => {
      await app.tap(app.page.getByTestId(`bundle-card-${first.id}`));
      await app.page.waitForURL(`**/detail/${first.id}`);
      const buy = app.page.getByRole('button', { name: /^Buy now for / });
      // Merely waiting for the button would also pass if it lay below the visible part of the
      // page.
      await assertOnScreen(app, buy);

      // Cut off after the detail has loaded: the notice takes room of its own and must neither be
      // pushed off the screen nor wait for a new request.
      await app.context.setOffline(true);
      await assertOnScreen(app, app.page.getByTestId('offline-notice'));
      await app.checkAccessibility('bundle detail with the offline notice');
      // The reload below fetches the page itself, so the network has to be back first.
      await app.context.setOffline(false);

      await app.page.reload();
      // After the reload the detail is opened from its own address instead of from the list, and
      // the button has to fit there too.
      await assertOnScreen(app, buy);
    });
  });

  it('lists the roaming countries of a region’s bundle', async () => {
    const { named, bundlesOf } = await catalogue();
    const europe = named('Europe');
    const first = bundlesOf(europe.id)[0]!;
    // The detail is asked for by the bundle's name, not its id, and a name can hold characters
    // that a path can't carry unescaped.
    const detail = await api<{ roamingEnabled: { country: { name: string } }[] }>(
      `api/getBundleDetails/${encodeURIComponent(first.name)}`,
    );
    // Sorted so that the first name is a settled choice; the page is then checked for the count
    // and for that one country.
    const countries = detail.roamingEnabled.map((entry) => entry.country.name).sort();
    await withApp({ path: `/location/${europe.id}` }, async (app) => {
      await app.page.getByTestId(`bundle-card-${first.id}`).click();
      await app.page.getByText(`Roaming available in ${countries.length} countries`).waitFor();
      await app.page.getByText(countries[0]!, { exact: true }).first().waitFor();
      await app.checkAccessibility('region bundle detail');
    });
  });

  it('speaks Romanian on the same walk', async () => {
    await withApp({ locale: 'ro-RO' }, async (app) => {
      await app.page.getByText('Destinații Frecvente', { exact: true }).waitFor();
      await app.page.getByText('Regiuni', { exact: true }).waitFor();
      await app.page.getByText('prețuri începând cu', { exact: false }).first().waitFor();
      await app.page.getByText('Fără roaming!').waitFor();
      await app.checkAccessibility('home in Romanian');
      // Found by test id because the visible names are translated. Any destination will do, as the
      // texts checked next don't depend on which one it is.
      await app.page.locator('[data-testid^="destination-"]').first().click();
      await app.page.getByText('Călătorește inteligent!').waitFor();
      await app.page.getByText('Cumpără', { exact: true }).first().waitFor();
      await app.checkAccessibility('destination in Romanian');
      await app.page.locator('[data-testid^="bundle-card-"]').first().click();
      await app.page.getByText('Cum să instalezi un eSim?').waitFor();
      await app.page.getByText('Valabilitate', { exact: true }).waitFor();
      await app.page.getByRole('button', { name: /^Cumpără pentru / }).waitFor();
      await app.checkAccessibility('bundle detail in Romanian');

      // Loads the home page again, since the walk has left it two pages behind.
      await app.page.goto(new URL('/', harness.url).href);
      await app.page.getByPlaceholder('Caută o țară sau o regiune').fill('xqzt');
      await app.page.getByText('Nicio destinație nu corespunde căutării „xqzt”').waitFor();
    });
  });

  it('says when the first download failed, on the home screen and a destination, and fills both once the backend answers', async () => {
    // Read before the faults are set: api() asks the very endpoints that are about to fail and
    // insists on a 200.
    const { named, bundlesOf } = await catalogue();
    const japan = named('Japan');
    // Far more failures than one visit should need, so the fault lasts through repeated attempts
    // until it is cleared and doesn't run out halfway.
    await setFaults({ path: 'api/esim-bundles', count: 1000, status: 500 });
    await setFaults({ path: 'api/esim-countries', count: 1000, status: 500 });
    try {
      await withApp({}, async (app) => {
        // The packaged destinations, with a notice that the prices could not be loaded.
        await app.page.getByText('Top Destinations', { exact: true }).waitFor();
        await assertOnScreen(app, app.page.getByText("The prices couldn't be loaded."));
        // With the notice already on the screen, no tile may still claim a price.
        assert.equal(await app.page.getByText('starting from', { exact: false }).count(), 0);
        await app.checkAccessibility('home without prices');
        // A failed download has to end the loading state, not leave it spinning beside the notice.
        assert.equal(await app.page.getByTestId('loading-view').count(), 0);

        // A destination says its offers could not be loaded, not that there are none: in place
        // when the search names only it, and on its own page.
        const unavailable = app.page.getByText("We couldn't load the offers.", { exact: false });
        // The text for a destination that really has no offers. Showing it after a failed download
        // would be untrue, so its absence is checked in both places.
        const noBundles = app.page.getByText("For the moment, we don't have available bundles.");
        await app.page.getByPlaceholder('Search by country or region').fill('japan');
        await unavailable.waitFor();
        assert.equal(await noBundles.count(), 0);
        await app.tap(button(app, 'Clear search'));
        // The exact name "Japan" fits because the tile has no price to speak; with prices loaded
        // its name would go on with "starting from".
        await app.tap(button(app, 'Japan'));
        await app.page.waitForURL(`**/location/${japan.id}`);
        await unavailable.waitFor();
        assert.equal(await noBundles.count(), 0);
        await app.checkAccessibility('destination without offers');

        // Cleared before the tap, so the new attempt meets a backend that answers.
        await setFaults(null);
        await app.tap(button(app, 'Try again'));
        const first = bundlesOf(japan.id)[0]!;
        await assertOnScreen(app, app.page.getByTestId(`bundle-card-${first.id}`));

        // Back on the home screen nothing is retried: the attempt made on the destination page has
        // to have filled this one too.
        await app.tap(button(app, 'Back'));
        await app.page.getByText('starting from', { exact: false }).first().waitFor();
        assert.equal(await app.page.getByText("The prices couldn't be loaded.").count(), 0);
      });
    } finally {
      // Needed when a step before the clearing above fails; after a full run it just clears once
      // more.
      await setFaults(null);
    }
  });

  it('fills the home screen’s prices when Try again finds the backend answering', async () => {
    // Just the bundles fail here while the destinations still download, which shows that the
    // notice depends on the prices alone.
    await setFaults({ path: 'api/esim-bundles', count: 1000, status: 500 });
    try {
      await withApp({}, async (app) => {
        const notice = app.page.getByText("The prices couldn't be loaded.");
        await notice.waitFor();
        await setFaults(null);
        await app.tap(button(app, 'Try again'));
        await app.page.getByText('starting from', { exact: false }).first().waitFor();
        // Waited for rather than counted at once, since the notice may leave a moment after the
        // first price appears.
        await notice.waitFor({ state: 'detached' });
      });
    } finally {
      await setFaults(null);
    }
  });
});
