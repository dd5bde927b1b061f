import { services } from '@/core/ServiceRegistry';

import type * as EsimPages from './esimPages';

/**
 * The eSIM pages' script (`esimPages.ts`), fetched once; the top-up services it carries are
 * registered when it arrives, before any of its pages or the banner looks them up.
 */
export function loadEsimPages(): Promise<typeof EsimPages> {
  return import('./esimPages').then((pages) => {
    pages.registerTopUp(services);
    return pages;
  });
}
