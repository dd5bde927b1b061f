import { services } from '@/core/ServiceRegistry';
import { bundle, FakeCatalogue, location } from '@/data/catalogueFixtures';
import { CatalogueStore } from '@/data/CatalogueStore';
import { LanguageStore } from '@/l10n/LanguageStore';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { PaymentService } from '@/purchase/PaymentService';
import { AppRouter } from '@/ui/routes/AppRouter';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

import type { AppFrame } from './startUp';

/** The destination the home screen lists once the root's services are registered. */
export const spain = location({ name: 'Spain', region: 'Europe', iso: 'ES' });

/** The root app's frame in English, reporting to the given analytics. */
export function testFrame(analytics = new MemoryAnalytics()): AppFrame {
  return {
    router: new AppRouter(analytics),
    snackBars: new SnackBarCenter(),
    language: LanguageStore.fixed('en'),
  };
}

/** What start-up registers for the home screen: a catalogue of `spain`, no paid purchase. */
export function registerHomeServices(): void {
  const catalogue = new FakeCatalogue({
    locations: [spain],
    bundles: [bundle({ countryId: spain.id })],
  });
  catalogue.top = [spain.id];
  services.registerInstance(CatalogueStore, catalogue as unknown as CatalogueStore);
  const payments = { hasPaidPurchase: async () => false };
  services.registerInstance(PaymentService, payments as unknown as PaymentService);
}
