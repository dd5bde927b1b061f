import { useEffect, useState } from 'react';

import { services } from '@/core/ServiceRegistry';
import { CatalogueStore } from '@/data/CatalogueStore';
import { DeviceEsims } from '@/data/DeviceEsims';
import { CheckoutScreen } from '@/purchase/checkout/CheckoutScreen';
import { loadEsimPages } from '@/purchase/loadEsimPages';
import type { CheckoutAddress, CheckoutExtras, TopUpEsim } from '@/ui/routes/routeTable';
import { useAppRouter } from '@/ui/routes/useAppRouter';

import { lazyScreen } from './lazyScreen';

// A top-up's plans and the eSIMs held come with the eSIM pages' script, never in the checkout's.
const TopUpPlansScreen = lazyScreen(loadEsimPages, 'TopUpPlansScreen');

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
 * (a reload in the browser), the catalogue's records of the ids the address names, once a
 * download that is running has ended. A bundle the catalogue does not hold sends the user to
 * the bundle's own page, which says what it can.
 */
export function CheckoutRoute(props: CheckoutExtras | CheckoutAddress) {
  const router = useAppRouter();
  const address = 'bundle' in props ? undefined : props;
  const [restored, setRestored] = useState(() =>
    address ? restoredCheckout(services.lookup(CatalogueStore), address) : undefined,
  );
  const bundleId = address?.bundleId;
  const locationId = address?.locationId;
  useEffect(() => {
    if (bundleId === undefined || locationId === undefined || restored) return;
    let live = true;
    const catalogue = services.lookup(CatalogueStore);
    void catalogue.refreshSettled().then(() => {
      if (!live) return;
      const found = restoredCheckout(catalogue, { bundleId, locationId });
      if (found) setRestored(found);
      else void router.replace('eSimBundleDetail', { bundleId });
    });
    return () => {
      live = false;
    };
  }, [bundleId, locationId, restored, router]);
  const extras = address ? restored : (props as CheckoutExtras);
  const topUp = useTopUpOfAddress(address?.iccid);
  if (address?.iccid !== undefined) {
    // A top-up's checkout, reloaded: only for an eSIM still held, never as a new eSIM.
    if (topUp === null) return <TopUpPlansScreen iccid={address.iccid} />;
    if (topUp === undefined || !extras) return null;
    return <CheckoutScreen bundle={extras.bundle} location={extras.location} topUp={topUp} />;
  }
  return extras ? (
    <CheckoutScreen bundle={extras.bundle} location={extras.location} topUp={extras.topUp} />
  ) : null;
}

/**
 * The held eSIM a reloaded top-up checkout names; null when it is not held (any more). The top-up
 * plans' page finds it the same way (useHeldEsim), but this page takes the finding from the eSIM
 * pages' script, so that neither its code nor the hook's lands in the checkout's script.
 */
function useTopUpOfAddress(iccid: string | undefined): TopUpEsim | null | undefined {
  const [found, setFound] = useState<TopUpEsim | null | undefined>(undefined);
  useEffect(() => {
    if (iccid === undefined) return;
    let live = true;
    const device = services.isRegistered(DeviceEsims)
      ? services.lookup(DeviceEsims).read()
      : Promise.resolve([]);
    void Promise.all([device, loadEsimPages()]).then(
      ([esims, { heldEsims }]) => {
        if (!live) return;
        const history = services.lookup(CatalogueStore).history;
        setFound(heldEsims(history, esims).find((esim) => esim.iccid === iccid) ?? null);
      },
      // Their code could not be fetched: the plans' page says so, with "Try again".
      () => live && setFound(null),
    );
    return () => {
      live = false;
    };
  }, [iccid]);
  return found;
}
