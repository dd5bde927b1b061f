const marks = /\p{M}/gu;
const dropped = /[.\u2019']/g;
const separators = /[^\p{L}\p{N}]+/gu;

/**
 * A name or a typed text as the search compares it: lower case, without accents (so "ș" and
 * "ş" both become "s"), dots dropped ("S.U.A." is "sua"), any other punctuation a single space.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(marks, '')
    .toLowerCase()
    .replace(/[’']/g, ' ')
    .replace(dropped, '')
    .replace(separators, ' ')
    .trim();
}
