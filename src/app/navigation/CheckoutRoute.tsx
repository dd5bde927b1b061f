import { useEffect, useMemo } from 'react';

import { CatalogueStore } from '@/catalogue/CatalogueStore';
import { services } from '@/core/ServiceRegistry';
import type { CheckoutAddress, CheckoutExtras } from '@/ui/routes/routeTable';
import { useAppRouter } from '@/ui/routes/useAppRouter';

import { lazyScreen } from './lazyScreen';

const CheckoutScreen = lazyScreen(
  () => import('@/purchase/checkout/CheckoutScreen'),
  'CheckoutScreen',
);

/** What a checkout page opened by its address sells: the records of its ids, if known. */
export function restoredCheckout(
  catalogue: Pick<CatalogueStore, 'bundleById' | 'locationById'>,
  { bundleId, locationId }: CheckoutAddress,
): CheckoutExtras | undefined {
  const bundle = catalogue.bundleById(bundleId);
  if (!bundle) return undefined;
  // An address pairs the bundle with a destination it is sold for, or it gets its own country.
  const sold = locationId === bundle.countryId || bundle.roamingCountryIds.includes(locationId);
  const location = catalogue.locationById(sold ? locationId : bundle.countryId);
  return location ? { bundle, location } : undefined;
}

/**
 * The checkout route: the bundle and destination it was pushed with, or, opened by its address
 * (a reload in the browser), the catalogue's records of the ids the address names. A bundle
 * the catalogue does not hold sends the user to the bundle's own page, which says what it can.
 */
export function CheckoutRoute(props: CheckoutExtras | CheckoutAddress) {
  const router = useAppRouter();
  const extras = useMemo(
    () => ('bundle' in props ? props : restoredCheckout(services.lookup(CatalogueStore), props)),
    [props],
  );
  const missing = extras ? undefined : (props as CheckoutAddress).bundleId;
  useEffect(() => {
    if (missing !== undefined) void router.replace('eSimBundleDetail', { bundleId: missing });
  }, [missing, router]);
  return extras ? <CheckoutScreen bundle={extras.bundle} location={extras.location} /> : null;
}
