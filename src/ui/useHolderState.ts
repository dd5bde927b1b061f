import { useSyncExternalStore } from 'react';

import type { StateHolder } from '@/core/StateHolder';

/** The holder's current state; the caller rebuilds on every publish. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
