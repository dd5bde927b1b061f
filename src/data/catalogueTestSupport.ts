// Builders for tests and scripts: a catalogue store on in-memory pieces, and small fixtures.
import { Preferences } from '@/core/Preferences';
import type { JsonObject, Result } from '@/core/Result';
import { ApiFailure, Failure, Success } from '@/core/Result';
import { esimHistoryEntryFromJson, type EsimHistoryEntry } from '@/data/purchaseRecords';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { MemoryPreferencesStorage } from '@/platform/preferences/memory';
import type { PreferenceValue } from '@/platform/preferences/types';

import { registerCatalogueAdapters } from './boxAdapters';
import { BoxStore } from './BoxStore';
import {
  bundleDetailFromJson,
  bundlePayloadFromJson,
  locationEntryFromJson,
  type BundleDetail,
  type BundlePayload,
  type LocationEntry,
} from './catalogueRecords';
import type { CatalogueBackend } from './CatalogueService';
import { CatalogueStore, type CatalogueStoreDeps } from './CatalogueStore';
import { AssetPaths, type AssetReader } from './defaultData';
import { SnapshotStamps, type Clock } from './stamps';

/**
 * The extra members go into attributes, not beside the id, so they cannot change the id.
 */
export function locationEntryJson(
  id: number,
  name: string | null,
  extra: JsonObject = {},
): JsonObject {
  return {
    id,
    attributes: {
      name,
      region: null,
      iso: null,
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: '2025-01-01T00:00:00.000Z',
      publishedAt: '2025-01-01T00:00:00.000Z',
      isRegion: false,
      ...extra,
    },
  };
}

/**
 * Here extra is spread at the top level and may replace any member, the id and country included.
 * Replacing a member keeps its position, and the keys follow the payload table's order, which the
 * test of written records relies on.
 */
export function bundlePayloadJson(
  id: number,
  countryId: number,
  extra: JsonObject = {},
): JsonObject {
  return {
    id,
    autostart: true,
    dataAmount: '5000',
    description: 'Five gigabytes for a month.',
    duration: 30,
    imageUrl: 'media/bundles/x.png',
    name: `esim_${id}`,
    price: 4.2,
    speed: '5G',
    sellingPrice: 9,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    publishedAt: '2025-01-01T00:00:00.000Z',
    country: { id: countryId },
    roamingEnabled: [],
    commercialName: `Bundle ${id}`,
    discount: 0,
    order: 1,
    promoPrice: null,
    promoStartDate: null,
    promoEndDate: null,
    ...extra,
  };
}

/**
 * A Result is handed back as it is, an Error makes the call reject, and a function is run for each
 * request, so it can vary its answer or hold it back.
 */
type Answer<T> = Result<T> | Error | (() => Result<T> | Promise<Result<T>>);

/** A backend answering what a test sets; counts the calls it gets. */
export class FakeCatalogueBackend implements CatalogueBackend {
  calls = { getLocations: 0, getBundles: 0, getBundleDetails: 0, getTransactionHistory: 0 };
  locations: Answer<LocationEntry[]> = new Success<LocationEntry[]>([]);
  bundles: Answer<BundlePayload[]> = new Success<BundlePayload[]>([]);
  details: Answer<BundleDetail> = new Success<BundleDetail>({ roamingEnabled: [] });
  history: Answer<EsimHistoryEntry[]> = new Success<EsimHistoryEntry[]>([]);

  setLocations(json: JsonObject[]): this {
    // Decoding happens here, so malformed JSON throws while the test is being set up and not
    // inside a later backend call.
    this.locations = new Success(json.map(locationEntryFromJson));
    return this;
  }
  setBundles(json: JsonObject[]): this {
    this.bundles = new Success(json.map(bundlePayloadFromJson));
    return this;
  }
  setDetails(json: JsonObject): this {
    this.details = new Success(bundleDetailFromJson(json));
    return this;
  }
  setHistory(json: JsonObject[]): this {
    this.history = new Success(json.map(esimHistoryEntryFromJson));
    return this;
  }
  /**
   * Gives a Result that reports failure, so the backend call still resolves. Set an Error as the
   * answer to make the call reject instead.
   */
  static failing<T>(code = 400): Result<T> {
    return new Failure<T>(new ApiFailure(code, 'refused'));
  }

  private async answer<T>(answer: Answer<T>): Promise<Result<T>> {
    // Puts the answer off by a microtask, even when it is ready. The field was read when the
    // request was made, so setting a new answer now affects later requests only; an answer
    // function, however, runs after this pause.
    await Promise.resolve();
    if (answer instanceof Error) throw answer;
    // A promise returned by the function is awaited by the async method, so callers get a plain
    // Result.
    return typeof answer === 'function' ? answer() : answer;
  }
  getLocations() {
    // Counted as soon as the call is made, before its answer settles, so requests still pending or
    // later rejected are included.
    this.calls.getLocations++;
    return this.answer(this.locations);
  }
  getBundles() {
    this.calls.getBundles++;
    return this.answer(this.bundles);
  }
  getBundleDetails(_name: string) {
    // The name plays no part: every bundle gets the same details.
    this.calls.getBundleDetails++;
    return this.answer(this.details);
  }
  getTransactionHistory() {
    this.calls.getTransactionHistory++;
    return this.answer(this.history);
  }
}

export class MemoryAssets implements AssetReader {
  constructor(readonly files: Record<string, unknown> = {}) {}
  async readJson(path: string): Promise<unknown> {
    // Tests for the key and not the value, so a file whose content is null is still found. Since
    // the method is async, a missing path rejects and does not throw at the call.
    if (!(path in this.files)) throw new Error(`No asset at ${path}`);
    // Hands out the stored object itself, so a change made by one reader is seen by the next.
    return this.files[path];
  }
}

/**
 * Both assets are present even without arguments, so reading either path does not reject.
 */
export const defaultAssets = (
  defaults: JsonObject[] = [],
  top: JsonObject = { europe: [], global: [] },
) =>
  new MemoryAssets({
    [AssetPaths.defaultDestinations]: defaults,
    [AssetPaths.topDestinations]: top,
  });

export interface TestCatalogueOptions {
  backend?: CatalogueBackend;
  storage?: MemoryBoxStorage;
  prefs?: Record<string, PreferenceValue> | MemoryPreferencesStorage;
  assets?: AssetReader;
  now?: Clock;
  lifecycle?: MemoryLifecycle;
  /**
   * Only an explicit false skips init; leaving it out runs it.
   */
  init?: boolean;
  /**
   * Applied last, over the pieces built from the other options.
   */
  deps?: Partial<CatalogueStoreDeps>;
}

/** A catalogue store on in-memory pieces; `init` has run unless asked otherwise. */
export async function buildCatalogueStore(options: TestCatalogueOptions = {}) {
  const backend = options.backend ?? new FakeCatalogueBackend();
  const storage = options.storage ?? new MemoryBoxStorage();
  // A storage object is used as it is, so a test can keep hold of it or pass it to a second build.
  // A plain record is wrapped in a new storage each time.
  const preferencesStorage =
    options.prefs instanceof MemoryPreferencesStorage
      ? options.prefs
      : new MemoryPreferencesStorage(options.prefs ?? {});
  // Awaited here because the stamps below are built on the loaded preferences.
  const preferences = await Preferences.load(preferencesStorage);
  const boxes = new BoxStore(storage);
  // The adapters are registered before the store receives the boxes, so they are in place when
  // init runs.
  registerCatalogueAdapters(boxes);
  const stamps = new SnapshotStamps(preferences, options.now);
  const lifecycle = options.lifecycle ?? new MemoryLifecycle();
  // The overrides reach only the store. The object returned below still holds the pieces made
  // here, so a backend passed through deps is not the one returned; pass it as options.backend to
  // have both agree.
  const store = new CatalogueStore({
    backend,
    boxes,
    stamps,
    assets: options.assets ?? defaultAssets(),
    lifecycle,
    ...options.deps,
  });
  // An error from init rejects the whole build. With init set to false, the caller gets the store
  // untouched and has to run init itself.
  if (options.init !== false) await store.init();
  return { store, backend, storage, preferences, preferencesStorage, stamps, lifecycle, boxes };
}
