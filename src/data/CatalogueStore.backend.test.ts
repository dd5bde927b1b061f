// The catalogue store against the local backend's catalogue, through the real client.
import { SecureStore } from '@/core/SecureStore';
import { TokenStore } from '@/core/TokenStore';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { createHttpTransport } from '@/platform/http';
import type { HttpTransport } from '@/platform/http/types';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { effectivePrice } from './catalogueRecords';
import { CatalogueService } from './CatalogueService';
import { buildCatalogueStore } from './catalogueTestSupport';
import { packagedAssets } from './packagedAssets';
import { signUp, startTestServer, type TestServer } from '../../server/testSupport';

/**
 * The expected counts come from these files' lengths, so they follow the data when entries are
 * added.
 */
const backendCountries = require('../../server/data/esim-countries.json') as unknown[];
const backendBundles = require('../../server/data/esim-bundles.json') as unknown[];

let server: TestServer;
let tokens: TokenStore;
let requests = 0;

beforeAll(async () => {
  server = await startTestServer();
  // The callback throws, so a token refresh during the test surfaces as an error instead of
  // passing unnoticed.
  tokens = new TokenStore(new SecureStore(new MemorySecureStore()), () => {
    throw new Error('no refresh expected');
  });
  tokens.setAccessToken((await signUp(server)).jwt);
});
afterAll(() => server.close());

/**
 * Wraps the real transport so that each request sent through a client adds to the shared counter
 * before it goes out. Every call builds a new service, yet all of them count into the same
 * variable.
 */
function service(): CatalogueService {
  const real = createHttpTransport();
  const counting: HttpTransport = {
    openClient: () => {
      const client = real.openClient();
      return {
        send: (request) => {
          requests++;
          return client.send(request);
        },
      };
    },
  };
  return new CatalogueService({
    transport: counting,
    baseUrl: server.url,
    userAgent: () => 'Tavrix catalogue test',
    tokens: () => tokens,
    sleep: async () => {},
  });
}

it('starts on the packaged destinations, downloads the catalogue, then starts again from its boxes', async () => {
  const storage = new MemoryBoxStorage();
  const first = await buildCatalogueStore({ backend: service(), storage, assets: packagedAssets });
  // Checked before the refresh has settled: the destinations come from the packaged assets, which
  // bring no bundles.
  expect(first.store.locations.length).toBeGreaterThan(100);
  expect(first.store.bundles).toEqual([]);

  // Building the store has already started the download, so waiting for it to settle is enough.
  await first.store.refreshSettled();
  const { locations, bundles } = first.store.snapshot();
  expect(bundles).toHaveLength(backendBundles.length);
  expect(locations).toHaveLength(backendCountries.length);
  const spain = locations.find((l) => l.iso === 'ES')!;
  const own = first.store.bundlesOfLocation(spain);
  // The count and lowest price on the location are compared with values recomputed from its own
  // bundles.
  expect(spain.bundleCount).toBe(own.length);
  expect(spain.minPrice).toBe(Math.min(...own.map(effectivePrice)));
  first.store.dispose();

  // The counter keeps running across both stores, so the second start is measured against its
  // value at this point.
  const before = requests;
  // Gets the first store's boxes and preferences, with a new service and a new store object.
  const second = await buildCatalogueStore({
    backend: service(),
    storage,
    prefs: first.preferencesStorage,
    assets: packagedAssets,
  });
  expect(second.store.refreshing).toBe(false);
  // Must come before the detail and history calls below, which send requests of their own.
  expect(requests).toBe(before);
  expect(second.store.snapshot()).toEqual({ locations, bundles });

  const detail = await second.store.bundleDetails(own[0]!.name);
  expect(detail.isSuccess).toBe(true);
  // The account was just signed up and has bought nothing, so success with an empty list is
  // expected; a failure would yield false and not match.
  const history = await second.store.refreshHistory();
  expect(history.isSuccess && history.success).toEqual([]);
  second.store.dispose();
});
