/**
 * The browser's language preferences, read straight from the navigator: the app needs only the
 * tags and a region, and deriving the rest (number separators and the like, as expo-localization
 * does for every tag) makes the browser load its formatting data before the first frame.
 */
export function browserPreferredLocales(
  navigatorLike: { languages?: readonly string[]; language?: string } | undefined,
): string[] {
  if (navigatorLike?.languages && navigatorLike.languages.length > 0) {
    return [...navigatorLike.languages];
  }
  if (navigatorLike?.language) return [navigatorLike.language];
  const fallback = Intl.DateTimeFormat().resolvedOptions().locale;
  return [fallback || 'en-US'];
}

/** The region of the first tag that names one ("RO" of "ro-RO"), or null. */
export function regionOfTags(tags: readonly string[]): string | null {
  for (const tag of tags) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region) return region;
    } catch {
      // Not a well-formed tag: it names no region.
    }
  }
  return null;
}
