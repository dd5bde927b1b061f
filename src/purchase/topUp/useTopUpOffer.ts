import { useEffect, useSyncExternalStore } from 'react';

import { services } from '@/core/ServiceRegistry';

import { type TopUpOffer, TopUpOffers } from './TopUpOffers';
import type { EsimRef } from './TopUpService';

/** The registered offers; none in a screen drawn without start-up (its tests). */
export function registeredTopUpOffers(): TopUpOffers | undefined {
  return services.isRegistered(TopUpOffers) ? services.lookup(TopUpOffers) : undefined;
}

const noOffer: TopUpOffer = { kind: 'unknown' };
const never = () => () => {};

/** What can be added to the eSIM, asked for the first time it is shown. */
export function useTopUpOffer(esim: EsimRef | undefined, offers = registeredTopUpOffers()) {
  const iccid = esim?.iccid;
  const offer = useSyncExternalStore(
    offers ? (listener) => offers.subscribe(listener) : never,
    () => (offers && iccid ? offers.offerFor(iccid) : noOffer),
  );
  const matchingId = esim?.matchingId;
  const onDevice = esim?.onDevice ?? false;
  useEffect(() => {
    if (offers && iccid && matchingId) void offers.load({ iccid, matchingId, onDevice });
  }, [offers, iccid, matchingId, onDevice]);
  return offer;
}
