import type { Analytics, AnalyticsParameters } from '@/platform/analytics/types';

/** One page of the root navigator as the observer sees it; dialogs have no name. */
export interface ObservedPage {
  key: string;
  name: string | undefined;
}

type Change = { from: ObservedPage | undefined; to: ObservedPage | undefined };

function parameters({ from, to }: Change): AnalyticsParameters {
  const result: AnalyticsParameters = {};
  if (from?.name !== undefined) result.from = from.name;
  if (to?.name !== undefined) result.to = to.name;
  return result;
}

/**
 * Reports every page change of the root navigator as the analytics event "navigate". Logging
 * is fire-and-forget: a failure never reaches navigation.
 */
export class RouteAnalyticsObserver {
  constructor(private readonly analytics: Analytics) {}

  /** Compares two page stacks (bottom first) and logs what happened between them. */
  observe(previous: readonly ObservedPage[], next: readonly ObservedPage[]): void {
    let common = 0;
    while (
      common < previous.length &&
      common < next.length &&
      previous[common]?.key === next[common]?.key
    ) {
      common++;
    }
    // Dialogs that stay open above the pages are left out, so a page pushed or popped under an
    // open dialog is reported as the one push or pop it is.
    let kept = 0;
    while (
      kept < previous.length - common &&
      kept < next.length - common &&
      previous[previous.length - 1 - kept]?.key === next[next.length - 1 - kept]?.key
    ) {
      kept++;
    }
    const previousEnd = previous.length - kept;
    const nextEnd = next.length - kept;
    const removed = previous.slice(common, previousEnd);
    const added = next.slice(common, nextEnd);
    const below = (stack: readonly ObservedPage[], index: number) => stack[index - 1];

    if (removed.length === 0 && added.length === 1) {
      // pushed
      this.log({ from: below(next, common), to: added[0] });
    } else if (removed.length === 1 && added.length === 0) {
      // popped, uncovering the page below
      this.log({ from: removed[0], to: below(previous, common) });
    } else if (removed.length === 1 && added.length === 1) {
      // replaced
      this.log({ from: removed[0], to: added[0] });
    } else {
      // A new stack (go by name): removals from the top down, then the new pages in order.
      for (let index = previousEnd - 1; index >= common; index--) {
        this.log({ from: below(previous, index), to: previous[index] });
      }
      for (let index = common; index < nextEnd; index++) {
        this.log({ from: below(next, index), to: next[index] });
      }
    }
  }

  private log(change: Change): void {
    try {
      this.analytics.logEvent('navigate', parameters(change)).catch(() => {});
    } catch {
      // Analytics never affects navigation.
    }
  }
}
