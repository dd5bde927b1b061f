import names from '../../assets/search/romanianNames.json';

/** The Romanian names of country codes, as assets/search/romanianNames.json holds them. */
export const romanianPlaceNameTable: Readonly<Record<string, string>> = names;
