import type { Location } from '@/data/catalogueRecords';
import type { Language } from '@/l10n/AppLocalizations';
import { englishRegionNames, romanianRegionNames } from '@/l10n/regionNames';
import { loadedRomanianPlaceNames } from '@/l10n/romanianPlaceNames';

// In the browser they are fetched with the Romanian texts, or before a search: until then
// (an English page) destinations are searched by their other names alone.
const romanian = (): Readonly<Record<string, string>> => loadedRomanianPlaceNames() ?? {};
const regionNames: Record<Language, Record<string, string>> = {
  en: englishRegionNames,
  ro: romanianRegionNames,
};

type Named = Pick<Location, 'name' | 'iso' | 'isRegion'>;

/**
 * The name a destination is shown by: the backend's name in English; in Romanian the Romanian
 * name of its country code or of its region, else the backend's name. Records keep the
 * backend's name.
 */
export function displayName(location: Named, language: Language): string {
  if (location.isRegion) return regionNames[language][location.name] ?? location.name;
  if (language === 'ro') return romanian()[location.iso.toUpperCase()] ?? location.name;
  return location.name;
}

/** The name of a country code in the app's language, or the given English name. */
export function countryName(code: string, english: string, language: Language): string {
  return language === 'ro' ? (romanian()[code] ?? english) : english;
}

/** The names a destination is also searched by, beside the backend's and its code's names. */
export function otherNames(location: Location): string[] {
  if (!location.isRegion) {
    const name = romanian()[location.iso.toUpperCase()];
    return name ? [name] : [];
  }
  return [englishRegionNames[location.name], romanianRegionNames[location.name]].filter(
    (name): name is string => name !== undefined,
  );
}

const collators: Partial<Record<Language, Intl.Collator>> = {};

/**
 * The list in the order the language sorts its names: English keeps the backend order (by name,
 * code units); Romanian sorts the Romanian names with Romanian collation.
 */
export function sortedForLanguage<T extends Named>(
  locations: readonly T[],
  language: Language,
): readonly T[] {
  if (language === 'en') return locations;
  const collator = (collators[language] ??= new Intl.Collator(language));
  const names = new Map(locations.map((location) => [location, displayName(location, language)]));
  return [...locations].sort((a, b) => collator.compare(names.get(a)!, names.get(b)!));
}
