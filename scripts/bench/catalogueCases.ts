// The catalogue's two hot paths against plain JSON parsing of the same data.
import { Preferences } from '@/core/Preferences';
import { decodeList, Success } from '@/core/Result';
import { registerCatalogueAdapters } from '@/data/boxAdapters';
import { BoxStore } from '@/data/BoxStore';
import { bundlePayloadFromJson, locationEntryFromJson } from '@/data/catalogueRecords';
import { type CatalogueBackend, CatalogueService } from '@/data/CatalogueService';
import { CatalogueStore } from '@/data/CatalogueStore';
import { defaultAssets } from '@/data/catalogueTestSupport';
import { SnapshotStamps, formatStamp } from '@/data/stamps';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { MemoryHttpTransport } from '@/platform/http/memory';
import type { HttpResponse } from '@/platform/http/types';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { MemoryPreferencesStorage } from '@/platform/preferences/memory';

import type { BenchCase } from './runner';

const LOCATIONS = 200;
const BUNDLES = 5000;

function catalogueJson() {
  const locations = Array.from({ length: LOCATIONS }, (_, i) => ({
    id: i + 1,
    attributes: {
      name: `Country ${String(LOCATIONS - i).padStart(3, '0')}`,
      region: i % 3 === 0 ? 'Europe' : 'Asia',
      iso: String.fromCharCode(65 + (i % 26), 65 + Math.floor(i / 26)),
      createdAt: '2025-01-10T08:00:00.000Z',
      updatedAt: '2025-01-10T08:00:00.000Z',
      publishedAt: '2025-01-10T08:00:00.000Z',
      isRegion: i >= LOCATIONS - 8,
    },
  }));
  const bundles = Array.from({ length: BUNDLES }, (_, i) => {
    const gb = [1, 3, 5, 10, 20, 0][i % 6]!;
    return {
      id: 1000 + i,
      autostart: true,
      dataAmount: String(gb * 1000),
      description: `${gb} GB of mobile data. Valid for 30 days from activation. Install by scanning the QR code.`,
      duration: 30,
      imageUrl: `media/bundles/${i % LOCATIONS}.png`,
      name: `esim_${gb}GB_30D_${i}_V2`,
      price: 2.5 + (i % 17) * 0.31,
      speed: '4G/5G',
      sellingPrice: 4.49 + (i % 23) * 0.5,
      createdAt: '2025-01-24T12:38:00.000Z',
      updatedAt: '2025-01-29T12:13:00.000Z',
      publishedAt: '2025-01-29T12:13:00.000Z',
      country: { id: (i % LOCATIONS) + 1 },
      roamingEnabled: i % 10 === 0 ? [{ id: 3 }, { id: 4 }, { id: 5 }] : [],
      commercialName: `Destination ${i % LOCATIONS} ${gb} GB - 30 days`,
      discount: 0,
      order: i % 7,
      promoPrice: i % 9 === 0 ? 3.99 : null,
      promoStartDate: i % 9 === 0 ? '2025-03-01T00:00:00.000Z' : null,
      promoEndDate: i % 9 === 0 ? '2025-04-01T00:00:00.000Z' : null,
    };
  });
  return { locationsText: JSON.stringify(locations), bundlesText: JSON.stringify(bundles) };
}

/** A backend that decodes fixed answer texts, as the real service does after the transport. */
function textBackend(locationsText: string, bundlesText: string): CatalogueBackend {
  return {
    getLocations: () => decodeList(new Success(locationsText), locationEntryFromJson),
    getBundles: () => decodeList(new Success(bundlesText), bundlePayloadFromJson),
    getBundleDetails: async () => new Success({ roamingEnabled: null }),
    getTransactionHistory: async () => new Success([]),
  };
}

async function storeOn(
  storage: MemoryBoxStorage,
  backend: CatalogueBackend,
  prefs: Record<string, string>,
) {
  const preferences = await Preferences.load(new MemoryPreferencesStorage(prefs));
  const boxes = new BoxStore(storage);
  registerCatalogueAdapters(boxes);
  return new CatalogueStore({
    backend,
    boxes,
    stamps: new SnapshotStamps(preferences),
    assets: defaultAssets(),
    lifecycle: new MemoryLifecycle(),
  });
}

const fresh = () => {
  const stamp = formatStamp(new Date());
  return { snapshotBundlesDateKey: stamp, snapshotLocationDateKey: stamp };
};

/**
 * The backend's two answers as the bytes the app receives: each list in its envelope, UTF-8,
 * answered by an in-memory transport to the real client.
 */
function answeringTransport(locationsText: string, bundlesText: string) {
  const encoder = new TextEncoder();
  const locationsBytes = encoder.encode(`{"data":${locationsText}}`);
  const bundlesBytes = encoder.encode(`{"data":${bundlesText}}`);
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const transport = new MemoryHttpTransport((request): HttpResponse => {
    const path = new URL(request.url).pathname;
    if (path === '/api/esim-countries') return { status: 200, headers, body: locationsBytes };
    if (path === '/api/esim-bundles') return { status: 200, headers, body: bundlesBytes };
    return { status: 404, headers, body: encoder.encode('{}') };
  });
  return { transport, locationsBytes, bundlesBytes };
}

export const refreshPipeline: BenchCase = {
  name: `refresh of ${LOCATIONS} locations and ${BUNDLES} bundles from the response bytes (client, service, convert, prices and counts, box puts)`,
  baselineName: 'decoding and JSON.parse of the same bytes',
  target: 3,
  async setUp() {
    const { locationsText, bundlesText } = catalogueJson();
    const { transport, locationsBytes, bundlesBytes } = answeringTransport(
      locationsText,
      bundlesText,
    );
    const service = new CatalogueService({
      transport,
      baseUrl: 'https://backend.test/',
      userAgent: () => 'Tavrix/bench',
      tokens: () => undefined,
      sleep: async () => {},
    });
    const store = await storeOn(new MemoryBoxStorage(), service, fresh());
    await store.init();
    const decoder = new TextDecoder('utf-8');
    return {
      subject: async () => {
        const result = await store.refresh();
        if (!result.isSuccess || result.success.bundles.length !== BUNDLES)
          throw new Error('refresh failed');
      },
      baseline: () => [
        JSON.parse(decoder.decode(bundlesBytes)),
        JSON.parse(decoder.decode(locationsBytes)),
      ],
    };
  },
};

export const warmInit: BenchCase = {
  name: `warm init reading ${LOCATIONS} locations and ${BUNDLES} bundles from the boxes`,
  baselineName: 'JSON.parse of the same records as JSON',
  target: 2,
  async setUp() {
    const { locationsText, bundlesText } = catalogueJson();
    const storage = new MemoryBoxStorage();
    const filler = await storeOn(storage, textBackend(locationsText, bundlesText), {});
    await filler.init();
    await filler.refreshSettled();
    filler.dispose();
    const recordsText = JSON.stringify({ locations: filler.locations, bundles: filler.bundles });
    const prefs = fresh();
    return {
      subject: async () => {
        const store = await storeOn(storage, textBackend('[]', '[]'), prefs);
        await store.init();
        if (store.bundles.length !== BUNDLES) throw new Error('init read too little');
        store.dispose();
      },
      baseline: () => JSON.parse(recordsText),
    };
  },
};
