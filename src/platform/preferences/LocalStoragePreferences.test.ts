/*
 * Checks the browser's preferences against a map that stands in for local storage: one test writes
 * through the setters and looks at the raw entries, the other loads entries prepared by hand.
 */
import { LocalStoragePreferences } from './LocalStoragePreferences';

/** The page's local storage, as a map of its entries. */
function pageStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    storage: {
      get length() {
        return map.size;
      },
      // Map keys keep their insertion order, so an index is steady while loadAll walks them; past
      // the end it gives null, as Storage does.
      key: (index: number) => [...map.keys()][index] ?? null,
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
    },
  };
}

describe("the browser's preferences", () => {
  it('keeps each value as JSON under its prefixed key, as earlier visits stored them', async () => {
    const page = pageStorage();
    const preferences = new LocalStoragePreferences(() => page.storage);
    await preferences.setBoolean('isSecondTimeRun', true);
    await preferences.setString('PreviousAppVersionKey', '2.1.0');
    expect(Object.fromEntries(page.map)).toEqual({
      'pref:isSecondTimeRun': 'true',
      'pref:PreviousAppVersionKey': '"2.1.0"',
    });
    expect(await preferences.loadAll()).toEqual({
      isSecondTimeRun: true,
      PreviousAppVersionKey: '2.1.0',
    });
  });

  it("reads its own entries only, skipping one it cannot read and the page's others", async () => {
    const page = pageStorage({
      'pref:count': '3',
      'pref:broken': '{',
      'pref:codes': '["RO","MD"]',
      other: '"not ours"',
    });
    // The text "{" fails to parse and is dropped, while "other" lacks the prefix and is passed
    // over.
    expect(await new LocalStoragePreferences(() => page.storage).loadAll()).toEqual({
      count: 3,
      codes: ['RO', 'MD'],
    });
  });
});
