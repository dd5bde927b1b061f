import { useEffect, useState } from 'react';

import { services } from '@/core/ServiceRegistry';
import { CatalogueStore } from '@/data/CatalogueStore';
import { DeviceEsims } from '@/data/DeviceEsims';
import type { TopUpEsim } from '@/ui/routes/routeTable';

import { heldEsims } from './heldEsims';

/**
 * The eSIM of a top-up page opened by its address (a reload): found by its ICCID among the eSIMs
 * the traveller holds, once the device's have been read; undefined until then and without an
 * ICCID, null when it is not among them (any more).
 */
export function useHeldEsim(iccid: string | undefined): TopUpEsim | null | undefined {
  const [found, setFound] = useState<TopUpEsim | null | undefined>(undefined);
  useEffect(() => {
    if (iccid === undefined) return;
    let live = true;
    const device = services.isRegistered(DeviceEsims)
      ? services.lookup(DeviceEsims).read()
      : Promise.resolve([]);
    void device.then((esims) => {
      if (!live) return;
      const history = services.isRegistered(CatalogueStore)
        ? services.lookup(CatalogueStore).history
        : [];
      setFound(heldEsims(history, esims).find((esim) => esim.iccid === iccid) ?? null);
    });
    return () => {
      live = false;
    };
  }, [iccid]);
  return found;
}
