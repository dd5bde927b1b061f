const marks = /\p{M}/gu;
const dropped = /[.\u2019']/g;
const separators = /[^\p{L}\p{N}]+/gu;
const plain = /^[a-z0-9 ]*$/;
const spaces = / {2,}/g;

/**
 * A name or a typed text as the search compares it: lower case, without accents (so "ș" and
 * "ş" both become "s"), dots dropped ("S.U.A." is "sua"), any other punctuation a single space.
 */
export function searchKey(text: string): string {
  const lower = text.toLowerCase();
  // Most typed texts: nothing to take apart.
  if (plain.test(lower)) return lower.replace(spaces, ' ').trim();
  return text
    .normalize('NFD')
    .replace(marks, '')
    .toLowerCase()
    .replace(/[’']/g, ' ')
    .replace(dropped, '')
    .replace(separators, ' ')
    .trim();
}

/** The lower-cased words of a search text: split at single spaces, empty pieces dropped. */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(' ')
    .filter((word) => word.length > 0);
}
