import { StateHolder } from '@/core/StateHolder';
import { type Bundle, effectivePrice, twoDecimalText } from '@/data/catalogueRecords';

/** The price of one gigabyte (1000 MB) of a plan with a finite amount of data; null otherwise. */
export function pricePerGb(bundle: Bundle): number | null {
  if (bundle.dataAmountMb <= 0) return null;
  return effectivePrice(bundle) / (bundle.dataAmountMb / 1000);
}

/** "2.47": the price per GB with two decimals. */
export function pricePerGbText(bundle: Bundle): string | null {
  const price = pricePerGb(bundle);
  return price === null ? null : twoDecimalText(price);
}

/**
 * The plan with the lowest price per GB among a destination's finite plans (the first of
 * equals), when there are at least two to compare.
 */
export function bestValueId(bundles: readonly Bundle[]): number | null {
  let best: Bundle | null = null;
  let bestPrice = Infinity;
  let finite = 0;
  for (const bundle of bundles) {
    const price = pricePerGb(bundle);
    if (price === null) continue;
    finite++;
    if (price < bestPrice) {
      best = bundle;
      bestPrice = price;
    }
  }
  return finite >= 2 && best ? best.id : null;
}

export const planSorts = ['recommended', 'price', 'data', 'days'] as const;
export type PlanSort = (typeof planSorts)[number];

// Unlimited data counts as more than any amount.
const dataOf = (bundle: Bundle) => (bundle.dataAmountMb <= 0 ? Infinity : bundle.dataAmountMb);

const comparators: Record<PlanSort, (a: Bundle, b: Bundle) => number> = {
  recommended: (a, b) => a.order - b.order,
  price: (a, b) => effectivePrice(a) - effectivePrice(b) || a.order - b.order,
  data: (a, b) => dataOf(b) - dataOf(a) || a.order - b.order,
  days: (a, b) => b.duration - a.duration || a.order - b.order,
};

/**
 * The plans in the chosen order: recommended by `order`, price from the cheapest, data and
 * days from the most.
 */
export function sortPlans(bundles: readonly Bundle[], sort: PlanSort): readonly Bundle[] {
  return [...bundles].sort(comparators[sort]);
}

class PlanSortChoice extends StateHolder<PlanSort> {
  choose(sort: PlanSort): void {
    if (sort !== this.state) this.publish(sort);
  }
}

/** The order the traveller chose for plan lists; kept while the app runs, on every list. */
export const planSortChoice = new PlanSortChoice('recommended');
