import { useMemo, useRef } from 'react';

import type { AppRouter, RootNavigatorHandle } from '@/ui/routes/AppRouter';

/**
 * Hands the navigator to the router once both have happened: the navigator is mounted and
 * start-up has finished (so the first page view reaches an initialised analytics service).
 * Neither draws the navigator again. `attached` says whether the router follows it yet.
 */
export function useRouterAttach(
  router: AppRouter,
  handle: RootNavigatorHandle,
): { mounted: () => void; started: () => void; attached: () => boolean } {
  const state = useRef({ mounted: false, started: false, attached: false });
  return useMemo(() => {
    const seen = state.current;
    const attachOnceBoth = () => {
      if (!seen.mounted || !seen.started || seen.attached) return;
      seen.attached = true;
      router.attach(handle);
      router.handleStateChange(handle.getRootState());
    };
    return {
      mounted: () => {
        seen.mounted = true;
        attachOnceBoth();
      },
      started: () => {
        seen.started = true;
        attachOnceBoth();
      },
      attached: () => seen.attached,
    };
  }, [router, handle]);
}
