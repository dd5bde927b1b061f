import { romanianPlaceNameTable } from './romanianPlaceNameTable';

/** The Romanian names of country codes ("DE": "Germania"), if at hand; on the phone always. */
export function loadedRomanianPlaceNames(): Readonly<Record<string, string>> | undefined {
  return romanianPlaceNameTable;
}

/** Makes the Romanian place names at hand; rejects when they cannot be fetched. */
export function loadRomanianPlaceNames(): Promise<void> {
  return Promise.resolve();
}
