/*
 * Runs LanguageStore on the browser's catalogues with the Romanian fetch replaced by a fake, to
 * settle when a store is ready, which texts it shows meanwhile and how often it fetches. Each test
 * builds its own store from a list of device locales, and most record what subscribers see before
 * the device or the connection changes. The fake is steered through two module variables that are
 * reset before each test.
 */
import { MemoryDeviceLocale } from '@/platform/locale/memory';

import type { LanguageStore as Store } from './LanguageStore';

// The browser's catalogues: English ships with the page, Romanian is fetched when needed.
jest.mock('./catalogues', () => jest.requireActual('./catalogues.web'));
jest.mock('./catalogueImports', () => ({
  catalogueImports: {
    ro: async () => {
      // Counted before the connection is looked at, so a failed fetch counts too.
      mockFetches += 1;
      await Promise.resolve();
      if (mockOffline) throw new Error('no connection');
      return jest.requireActual<typeof import('./ro')>('./ro').ro;
    },
  },
}));

/**
 * Jest lifts the mock factories above this line and lets them use only outside variables whose
 * names start with "mock". They are read when a fetch runs, by which time they have their values.
 */
let mockFetches = 0;
let mockOffline = false;

function freshStore(locales: string[]): { store: Store; device: MemoryDeviceLocale } {
  let LanguageStore!: typeof Store;
  // A module registry of its own for each store: module state left by an earlier test, such as
  // texts already fetched, cannot reach this one.
  jest.isolateModules(() => {
    ({ LanguageStore } = jest.requireActual<typeof import('./LanguageStore')>('./LanguageStore'));
  });
  const device = new MemoryDeviceLocale(locales);
  const store = new LanguageStore(device);
  store.watch();
  return { store, device };
}

function seenLanguages(store: Store): string[] {
  const seen: string[] = [];
  store.subscribe(() => seen.push(`${store.state.language}:${store.state.texts.offlineNotice}`));
  return seen;
}

beforeEach(() => {
  mockFetches = 0;
  mockOffline = false;
});

describe('the active language in the browser', () => {
  it('is ready in English at once, fetching nothing', () => {
    const { store } = freshStore(['en-GB', 'ro-RO']);
    expect(store.ready).toBe(true);
    expect(store.state.texts.offlineNotice).toBe('Please check internet connection');
    expect(mockFetches).toBe(0);
  });

  it('becomes ready in Romanian only once its texts are fetched, telling subscribers once', async () => {
    const { store } = freshStore(['ro-RO']);
    const seen = seenLanguages(store);
    expect(store.ready).toBe(false);
    await store.whenReady();
    expect(store.ready).toBe(true);
    expect(seen).toEqual(['ro:Verificați conexiunea']);
    store.refresh();
    expect(seen).toHaveLength(1);
    expect(mockFetches).toBe(1);
  });

  it('keeps showing English until the Romanian texts have arrived after a device change', async () => {
    const { store, device } = freshStore(['en-US']);
    const seen = seenLanguages(store);
    device.change(['ro-RO']);
    expect(store.state.language).toBe('en');
    // The fake fetch settles in microtasks, so one timer turn is enough to let it arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['ro:Verificați conexiunea']);
  });

  it('stays in English when the device goes back to it before the Romanian texts arrive', async () => {
    const { store, device } = freshStore(['en-US']);
    const seen = seenLanguages(store);
    device.change(['ro-RO']);
    device.change(['en-US']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two device changes, yet no notification: the late Romanian texts must not switch a store
    // that is back in English.
    expect(seen).toEqual([]);
    expect(store.state.language).toBe('en');
  });

  it('is ready in English when the Romanian texts cannot be fetched, and fetches them again on the next change', async () => {
    mockOffline = true;
    const { store, device } = freshStore(['ro-RO']);
    const seen = seenLanguages(store);
    await store.whenReady();
    expect(store.ready).toBe(true);
    expect(store.state.language).toBe('en');
    expect(seen).toEqual(['en:Please check internet connection']);

    mockOffline = false;
    device.change(['ro-MD']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.state.texts.offlineNotice).toBe('Verificați conexiunea');
    // One failed fetch at the start and one for "ro-MD", so a failure is not remembered as the
    // final answer.
    expect(mockFetches).toBe(2);
  });
});
