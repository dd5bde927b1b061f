/** Fetches the Romanian place names, a script of their own in the browser. */
export const importRomanianPlaceNames = () =>
  import('./romanianPlaceNameTable').then((module) => module.romanianPlaceNameTable);
