// The text of each SVG icon in assets/icons, so react-native-svg can draw it without a Metro
// transformer. iconSources.test.ts keeps this in step with the files.
export const iconSources = {
  'assets/icons/amount_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <rect x="3" y="14" width="4" height="7" rx="1" fill="#3B4DA9"/>\n  <rect x="10" y="9" width="4" height="12" rx="1" fill="#3B4DA9"/>\n  <rect x="17" y="3" width="4" height="18" rx="1" fill="#3B4DA9"/>\n</svg>\n',
  'assets/icons/calendar_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <rect x="3" y="5" width="18" height="16" rx="2" stroke="#3B4DA9" stroke-width="2"/>\n  <path d="M3 10h18" stroke="#3B4DA9" stroke-width="2"/>\n  <path d="M8 3v4M16 3v4" stroke="#3B4DA9" stroke-width="2" stroke-linecap="round"/>\n  <rect x="7" y="13" width="3" height="3" rx="0.5" fill="#3B4DA9"/>\n  <rect x="14" y="13" width="3" height="3" rx="0.5" fill="#3B4DA9"/>\n</svg>\n',
  'assets/icons/geo_location_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <path d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12z" stroke="#3B4DA9" stroke-width="2" stroke-linejoin="round"/>\n  <circle cx="12" cy="10" r="2.5" fill="#3B4DA9"/>\n</svg>\n',
  'assets/icons/Buy.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 24 24" fill="none">\n  <path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.2a2 2 0 0 0 2-1.5L21 7H6" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>\n  <circle cx="10" cy="20" r="1.6" fill="#FFFFFF"/>\n  <circle cx="17" cy="20" r="1.6" fill="#FFFFFF"/>\n</svg>\n',
  'assets/icons/data.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <path d="M7 20V5M7 5 3.5 8.5M7 5l3.5 3.5" stroke="#3B4DA9" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>\n  <path d="M17 4v15m0 0-3.5-3.5M17 19l3.5-3.5" stroke="#3B4DA9" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>\n</svg>\n',
  'assets/icons/calendar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <rect x="3" y="5" width="18" height="16" rx="2" stroke="#3B4DA9" stroke-width="2"/>\n  <path d="M3 10h18M8 3v4M16 3v4" stroke="#3B4DA9" stroke-width="2" stroke-linecap="round"/>\n  <path d="M8.5 15.5l2.3 2.2 4.7-4.7" stroke="#3B4DA9" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>\n</svg>\n',
  'assets/icons/world.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <circle cx="12" cy="12" r="9" stroke="#3B4DA9" stroke-width="2"/>\n  <path d="M3 12h18" stroke="#3B4DA9" stroke-width="2"/>\n  <path d="M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" stroke="#3B4DA9" stroke-width="2" stroke-linejoin="round"/>\n</svg>\n',
} as const;

/**
 * Derived from the table's keys, so adding an entry there is enough to make its path valid, and a
 * path with no entry does not compile.
 */
export type IconAsset = keyof typeof iconSources;

// The icons are drawn in the brand secondary; on a dark scheme that ink is a lighter tone of it.
const iconInk = /#3B4DA9/g;
/**
 * Recoloured texts by icon and ink. The map lives as long as the module and nothing is removed
 * from it, so it grows by one entry for each new pair and suits a small, fixed set of inks.
 */
const inked = new Map<string, string>();

/** An icon's text with its brand-secondary ink replaced by `ink` (made once per icon and ink). */
export function iconSourceIn(asset: IconAsset, ink: string): string {
  const source: string = iconSources[asset];
  // The sources already carry this ink, so they go back as they are and take no cache entry. Only
  // this comparison ignores case: the pattern matches the upper-case form the table uses, so a new
  // icon must write the colour that way to be recoloured.
  if (ink.toUpperCase() === '#3B4DA9') return source;
  // The asset paths contain no space, so the first space ends the path and two different pairs
  // cannot share a key. The ink goes in as given: "#abcdef" and "#ABCDEF" get separate entries.
  const key = `${asset} ${ink}`;
  let text = inked.get(key);
  if (text === undefined) {
    // The global flag matters because an icon repeats its ink, as the three bars of
    // amount_icon.svg do. Other colours are left alone: Buy.svg is drawn in #FFFFFF and comes back
    // unchanged for any ink. The ink is used as a replacement string, where "$" would have a
    // special meaning; a hex colour has none.
    text = source.replace(iconInk, ink);
    inked.set(key, text);
  }
  return text;
}
