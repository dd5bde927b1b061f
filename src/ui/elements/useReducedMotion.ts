import { useSyncExternalStore } from 'react';

import { reducedMotion } from '@/platform/reducedMotion';

/** Whether motion should be left out: the system's setting, followed as it changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    reducedMotion.subscribe,
    reducedMotion.prefersReducedMotion,
    reducedMotion.prefersReducedMotion,
  );
}
