import { services } from '@/core/ServiceRegistry';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { CatalogueStore } from '@/data/CatalogueStore';
import { displayName } from '@/data/placeNames';
import type { Language } from '@/l10n/AppLocalizations';

export interface CatalogueLists {
  readonly bundles: readonly Bundle[];
  readonly locations: readonly Location[];
}

/**
 * The destination of a bundle named as the traveller saw it (its commercial name, or its name),
 * in the reader's language; undefined when the catalogue no longer lists it.
 */
export function planDestination(
  catalogue: CatalogueLists,
  plan: string,
  language: Language,
): string | undefined {
  const bundle = catalogue.bundles.find(
    (b) => (b.commercialName ?? b.name) === plan || b.name === plan,
  );
  const location = bundle && catalogue.locations.find((l) => l.id === bundle.countryId);
  return location ? displayName(location, language) : undefined;
}

/** The same, from the registered catalogue store (none before start-up has registered it). */
export function registeredPlanDestination(plan: string, language: Language): string | undefined {
  if (!services.isRegistered(CatalogueStore)) return undefined;
  return planDestination(services.lookup(CatalogueStore), plan, language);
}
