import { importRomanianPlaceNames } from './placeNameImport';

// A script of their own: the browser fetches them with the Romanian texts, or for a search.
let loaded: Readonly<Record<string, string>> | undefined;
let loading: Promise<void> | undefined;

export function loadedRomanianPlaceNames(): Readonly<Record<string, string>> | undefined {
  return loaded;
}

export function loadRomanianPlaceNames(): Promise<void> {
  loading ??= importRomanianPlaceNames().then(
    (names) => {
      loaded = names;
    },
    (error: unknown) => {
      // Asked again later, they are fetched again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
