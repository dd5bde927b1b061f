/*
 * Tests the catalogue as a client receives it over HTTP: the two lists, bundle details, voucher
 * repricing and the version behind the cache tags. Most tests share one server, started before
 * them, and pick their examples out of the lists it answers instead of fixed ids. The version
 * tests change stored state, so they open their own stores, and the build test compares the data
 * files with a fresh run of the script.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundlePayloadFromJson } from '@/data/catalogueRecords';

import { recordPackagedCatalogue, runCatalogueCommand } from './catalogueVersion';
import { openStore } from './database';
import { messageOf, startTestServer, testDatabase, type TestServer } from './testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const regions = [
  'Asia',
  'Africa',
  'Europe',
  'North America',
  'Latin America',
  'Middle East',
  'Oceania',
  'Global',
];

type Location = {
  id: number;
  attributes: { name: string; region: string; iso: string | null; isRegion: boolean };
};
/**
 * Only the members the tests calculate with or follow are typed. The others stay unknown, so their
 * JSON types have to be proved at run time.
 */
type Bundle = Record<string, unknown> & {
  id: number;
  name: string;
  order: number;
  country: { id: number };
  roamingEnabled: { id: number }[];
  sellingPrice: number;
};

async function catalogue() {
  const locations: Location[] = (await server.get('api/esim-countries?pagination[limit]=200')).body
    .data;
  const bundles: Bundle[] = (
    await server.get(
      'api/esim-bundles?populate[roamingEnabled][fields]=id&populate[country][fields]=id',
    )
  ).body.data;
  return { locations, bundles };
}

describe('the destination list', () => {
  it('holds the eight regions and about 150 countries, each naming its region', async () => {
    const { locations } = await catalogue();
    expect(locations.length).toBeLessThanOrEqual(200);
    const regionNames = locations
      .filter((l) => l.attributes.isRegion)
      .map((l) => l.attributes.name);
    // The order of the regions does not matter, as both sides are sorted, but an extra, missing or
    // repeated region fails. The expected list is copied first because sort works in place.
    expect(regionNames.sort()).toEqual([...regions].sort());
    const countries = locations.filter((l) => !l.attributes.isRegion);
    expect(countries.length).toBeGreaterThanOrEqual(150);
    for (const c of countries) {
      expect(regionNames).toContain(c.attributes.region);
      expect(c.attributes.iso).toMatch(/^[A-Z]{2}$/);
    }
    // A set drops duplicates, so equal sizes prove that no two countries share an ISO code and, on
    // the next line, that no two locations share an id, regions included.
    expect(new Set(countries.map((c) => c.attributes.iso)).size).toBe(countries.length);
    expect(new Set(locations.map((l) => l.id)).size).toBe(locations.length);
  });

  it('honours the pagination limit', async () => {
    const { body } = await server.get('api/esim-countries?pagination[limit]=5');
    expect(body.data).toHaveLength(5);
  });
});

describe('the bundle list', () => {
  it('carries every member in its JSON type, relations as id objects', async () => {
    const { bundles } = await catalogue();
    const types: [string, string][] = [
      ['id', 'number'],
      ['autostart', 'boolean'],
      ['dataAmount', 'string'],
      ['description', 'string'],
      ['duration', 'number'],
      ['imageUrl', 'string'],
      ['name', 'string'],
      ['price', 'number'],
      ['speed', 'string'],
      ['sellingPrice', 'number'],
      ['createdAt', 'string'],
      ['updatedAt', 'string'],
      ['publishedAt', 'string'],
      ['commercialName', 'string'],
      ['discount', 'number'],
      ['order', 'number'],
    ];
    for (const b of bundles) {
      // The key is part of both compared pairs so that a failure names the member at fault, not
      // just two differing types.
      for (const [key, type] of types) expect([key, typeof b[key]]).toEqual([key, type]);
      expect(b.dataAmount).toMatch(/^\d+$/);
      // Comparing the whole key list also refuses extra members: a relation must not come back
      // with its attributes filled in.
      expect(Object.keys(b.country)).toEqual(['id']);
      for (const r of b.roamingEnabled) expect(Object.keys(r)).toEqual(['id']);
      // These members may be null, so only their presence is tested. JSON leaves out undefined
      // members, so one the server never set would fail here.
      for (const key of ['promoPrice', 'promoStartDate', 'promoEndDate'])
        expect(key in b).toBe(true);
    }
  });

  it('points every bundle and roaming entry at a listed destination', async () => {
    const { locations, bundles } = await catalogue();
    const ids = new Set(locations.map((l) => l.id));
    for (const b of bundles) {
      expect(ids.has(b.country.id)).toBe(true);
      for (const r of b.roamingEnabled) expect(ids.has(r.id)).toBe(true);
    }
    // Names must be unique because bundles are looked up by name, and a payment records its
    // product by name too.
    expect(new Set(bundles.map((b) => b.name)).size).toBe(bundles.length);
  });

  it('has the variety the screens show: unlimited, promotions, no speed, ranks out of id order', async () => {
    const { locations, bundles } = await catalogue();
    expect(bundles.some((b) => b.dataAmount === '0')).toBe(true);
    expect(bundles.some((b) => typeof b.promoPrice === 'number' && b.promoEndDate)).toBe(true);
    expect(bundles.some((b) => b.speed === '')).toBe(true);
    // Countries that own no bundle must exist as well, so that the list includes destinations
    // without an offer of their own.
    const owners = new Set(bundles.map((b) => b.country.id));
    expect(locations.filter((l) => !owners.has(l.id)).length).toBeGreaterThan(0);
    const spain = locations.find((l) => l.attributes.iso === 'ES')!;
    const own = bundles.filter((b) => b.country.id === spain.id);
    // Ids sorted by rank must differ from ids sorted by number. With ids 10 and 11 ranked 2 and 1,
    // the lists are 11, 10 and 10, 11. This needs at least two Spanish bundles, since shorter
    // lists would be equal.
    const byOrder = [...own].sort((a, b) => a.order - b.order).map((b) => b.id);
    expect(byOrder).not.toEqual(own.map((b) => b.id).sort((a, b) => a - b));
    for (const region of locations.filter((l) => l.attributes.isRegion)) {
      const sold = bundles.filter((b) => b.country.id === region.id);
      // Checked before the next line because every() is true for an empty array, which would let a
      // region with no bundles pass.
      expect(sold.length).toBeGreaterThan(0);
      expect(sold.every((b) => b.roamingEnabled.length > 0)).toBe(true);
    }
  });

  it('links pictures on the server that answered, and serves them as PNG', async () => {
    const { bundles } = await catalogue();
    const region = bundles.find((b) => b.roamingEnabled.length > 0)!;
    // One bundle from the head of the list and one that roams are enough here; fetching each
    // bundle's picture would only slow the test.
    for (const b of [bundles[0]!, region]) {
      expect(String(b.imageUrl).startsWith(server.url)).toBe(true);
      const picture = await fetch(String(b.imageUrl));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('is the output of the build script, byte for byte', () => {
    // The script writes to a fresh temporary folder, so the data files it is compared with stay
    // untouched. The tsx and script paths are relative, so the tests must run from the project's
    // root. A change to the script or to a data file alone makes this fail.
    const out = mkdtempSync(join(tmpdir(), 'catalogue-'));
    execFileSync(join('node_modules', '.bin', 'tsx'), ['server/scripts/buildCatalogue.ts', out]);
    for (const file of ['esim-countries.json', 'esim-bundles.json']) {
      expect(readFileSync(join(out, file), 'utf8')).toBe(
        readFileSync(join(__dirname, 'data', file), 'utf8'),
      );
    }
  });
});

describe('bundle details', () => {
  it('lists the countries a region bundle roams in', async () => {
    const { bundles, locations } = await catalogue();
    const europe = locations.find((l) => l.attributes.name === 'Europe')!;
    const bundle = bundles.find((b) => b.country.id === europe.id)!;
    const { status, body } = await server.get(`api/getBundleDetails/${bundle.name}`);
    expect(status).toBe(200);
    expect(body.data.roamingEnabled).toHaveLength(bundle.roamingEnabled.length);
    // toEqual allows no further members, so the entry holds just the country's name, region and
    // ISO code, without its id.
    expect(body.data.roamingEnabled[0]).toEqual({
      country: {
        name: expect.any(String),
        region: 'Europe',
        iso: expect.stringMatching(/^[A-Z]{2}$/),
      },
    });
  });

  it('decodes a percent-encoded name as one segment', async () => {
    const { bundles } = await catalogue();
    const name = bundles[0]!.name;
    // Every character is encoded, even those that need no encoding: "e" becomes %65. One char code
    // makes one byte only for ASCII, which bundle names must therefore keep to in this test.
    const encoded = [...name]
      .map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`)
      .join('');
    const { status, body } = await server.get(`api/getBundleDetails/${encoded}`);
    expect(status).toBe(200);
    // This relies on the first listed bundle having no roaming entries.
    expect(body.data.roamingEnabled).toEqual([]);
  });

  // In the second case %2F decodes to "/" inside the name, so the lookup is for
  // "esim_1GB_7D_FR_V2/extra" as a whole. Treating the slash as a path separator could find a
  // bundle by the first part alone.
  it.each([['no_such_bundle'], ['esim_1GB_7D_FR_V2%2Fextra']])(
    'answers 404 for %s',
    async (name) => {
      expect((await server.get(`api/getBundleDetails/${name}`)).status).toBe(404);
    },
  );
});

describe('vouchers', () => {
  const bundleName = 'esim_10GB_30D_DE_V2';
  const apply = (code: string) =>
    server.post('api/apply-voucher-code', { code, bundle: bundleName });

  // The factor is the share of the price left to pay; null marks the code that takes a fixed 5
  // off. At a price of 19.99, a factor of 0.9 gives 17.991, rounded to 17.99.
  it.each([
    ['WELCOME10', 0.9],
    ['SAVE5', null],
    ['FREESIM', 0],
  ])('%s reprices the bundle and keeps the rest of it', async (code, factor) => {
    const { bundles } = await catalogue();
    const listed = bundles.find((b) => b.name === bundleName)!;
    // Sent in lower case to show that the case of a typed code does not matter.
    const { status, body } = await apply(code.toLowerCase());
    expect(status).toBe(200);
    const expected =
      factor === null
        ? listed.sellingPrice - 5
        : Math.round(listed.sellingPrice * factor * 100) / 100;
    expect(bundlePayloadFromJson(body.data).sellingPrice).toBeCloseTo(expected, 2);
    expect(body.data.discount).toBeCloseTo(listed.sellingPrice - expected, 2);
    // The two repriced members are set to 0 on both sides, so everything else must equal the
    // listed bundle exactly, picture link included.
    expect({ ...body.data, sellingPrice: 0, discount: 0 }).toEqual({
      ...listed,
      sellingPrice: 0,
      discount: 0,
    });
  });

  it.each([
    ['an unknown code', 'NOPE', 'This voucher code is not valid.'],
    ['an expired code', 'SUMMER2024', 'This voucher code has expired.'],
  ])('refuses %s with 400 and a readable message', async (_case, code, message) => {
    const answer = await apply(code);
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe(message);
  });
});

describe("the catalogue's version, which every instance reads from the database", () => {
  const lists = ['api/esim-countries?pagination[limit]=200', 'api/esim-bundles'];
  // The tags come back in the order of the lists, so the same index in two results means the same
  // list.
  const tagsOf = (at: TestServer) =>
    Promise.all(lists.map(async (path) => (await at.get(path)).headers.get('etag')));

  it('gives two servers on one database the same tags, and new ones on both after a bump', async () => {
    const database = await testDatabase();
    // Without a test database, both servers share one new data folder instead; either way they
    // read the same stored version.
    const shared = database
      ? { databaseUrl: database.url }
      : { dataDir: mkdtempSync(join(tmpdir(), 'tavrix-version-')) };
    // One public address for both servers, because the bundle list's picture links are built on it
    // and the tags are expected to be equal.
    const options = { ...shared, publicUrl: 'https://shop.example/' };
    const one = await startTestServer(options);
    const two = await startTestServer(options);
    // The spread comes last, so it replaces whichever of the two nulls it has a value for. This
    // third store makes the bump, which can reach the servers only through what is stored.
    const operator = await openStore({ databaseUrl: null, dataDir: null, ...shared });
    try {
      const before = await tagsOf(one);
      expect(await tagsOf(two)).toEqual(before);
      const [version] = await runCatalogueCommand(['version'], operator.db, new Date());
      expect(before.every((tag) => tag!.startsWith(`W/"${version}-`))).toBe(true);

      const [said] = await runCatalogueCommand(['bump'], operator.db, new Date());
      expect(said).toBe(`The catalogue is now version ${version}.1`);
      const changed = async (at: TestServer) => {
        // A server may notice the bump late, so it is asked up to 200 times with 25 ms between,
        // about five seconds of waiting. Both tags must have changed in the same round, and
        // running out of tries throws instead of hanging.
        for (let tries = 0; tries < 200; tries++) {
          const tags = await tagsOf(at);
          if (tags.every((tag, i) => tag !== before[i])) return tags;
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
        throw new Error('the tags never changed');
      };
      const after = await changed(one);
      expect(await changed(two)).toEqual(after);
      // A copy of the version before is no longer current.
      const revalidated = await fetch(two.url + lists[0]!, {
        headers: { 'if-none-match': before[0]! },
      });
      expect(revalidated.status).toBe(200);
    } finally {
      // Runs after a failed expectation too. The connections close before the database they use is
      // dropped.
      await Promise.all([one.close(), two.close(), operator.close()]);
      await database?.drop();
    }
  });

  it('starts a release with another catalogue afresh, and keeps the bumps of the same one', async () => {
    const database = await testDatabase();
    const shared = database
      ? { databaseUrl: database.url }
      : { dataDir: mkdtempSync(join(tmpdir(), 'tavrix-version-')) };
    const store = await openStore({ databaseUrl: null, dataDir: null, ...shared });
    const version = () => runCatalogueCommand(['version'], store.db, new Date());
    try {
      // Recording the same value again must keep the bump, giving aaaa.1. Recording another
      // replaces the version and forgets the bump, giving bbbb with no suffix.
      await recordPackagedCatalogue(store.db, 'aaaa', new Date());
      await runCatalogueCommand(['bump'], store.db, new Date());
      await recordPackagedCatalogue(store.db, 'aaaa', new Date());
      expect(await version()).toEqual(['aaaa.1']);
      await recordPackagedCatalogue(store.db, 'bbbb', new Date());
      expect(await version()).toEqual(['bbbb']);
    } finally {
      await store.close();
      await database?.drop();
    }
  });
});
