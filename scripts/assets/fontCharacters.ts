// The characters the web build's Poppins files keep: the scripts the app's languages are written
// in, and every character of the texts and catalogue names the app shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Code point ranges, inclusive. */
const ranges: [number, number][] = [
  [0x20, 0x7e], // Basic Latin: letters, digits, punctuation
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A: ă â î and ş ţ (with cedilla, as older texts write them)
  [0x218, 0x21b], // Ș ș Ț ț (with comma below, as Romanian is written)
  [0x2000, 0x206f], // General Punctuation: dashes, curly and low quotes, ellipsis, spaces
  [0x20ac, 0x20ac], // €
];

/** The files whose every character is shown somewhere: the messages and catalogue data. */
export const textFiles = [
  'src/l10n/en.ts',
  'src/l10n/ro.ts',
  'src/l10n/regionNames.ts',
  'src/help/articles/en.ts',
  'src/help/articles/ro.ts',
  'assets/default_data/default_destinations.json',
  'assets/default_data/top_destinations.json',
  'server/data/esim-countries.json',
  'server/data/esim-bundles.json',
];

/**
 * Names of places from other sources: Romanian destination names and the names search finds.
 * A few letters of these (the Maltese ħ) are not in Poppins at all; the browser draws them in
 * another font.
 */
export const placeNameFiles = ['assets/search/romanianNames.json', 'assets/search/placeNames.json'];

const isShown = (char: string) => !/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(char);

/** Every shown character of a text, once each. */
export function charactersOf(text: string): Set<string> {
  return new Set([...text].filter(isShown));
}

/** The characters of the given files (by default the text files), JSON escapes decoded. */
export function textCharacters(files = textFiles): Set<string> {
  const characters = new Set<string>();
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    const decoded = file.endsWith('.json') ? JSON.stringify(JSON.parse(text), null, 0) : text;
    // JSON.stringify writes non-ASCII letters as themselves.
    for (const char of charactersOf(decoded)) characters.add(char);
  }
  return characters;
}

/** Country names in Romanian, for the destinations shown in the phone's language. */
export function romanianCountryNameCharacters(): Set<string> {
  const file = require.resolve('i18n-iso-countries/langs/ro.json');
  const { countries } = JSON.parse(readFileSync(file, 'utf8')) as {
    countries: Record<string, string | string[]>;
  };
  return charactersOf(Object.values(countries).flat().join(''));
}

/** What the subset keeps, as one text. */
export function fontCharacters(): string {
  const characters = new Set<string>();
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) characters.add(String.fromCodePoint(code));
  }
  for (const char of textCharacters([...textFiles, ...placeNameFiles])) characters.add(char);
  for (const char of romanianCountryNameCharacters()) characters.add(char);
  return [...characters].sort().join('');
}
