import type { HistoryItem, PackageStatus } from '@/data/purchaseRecords';

/** What a package of an eSIM needs to be counted. */
export type EsimPackage = Pick<
  HistoryItem,
  'status' | 'dataRemaining' | 'daysRemaining' | 'totalAmount' | 'totalDays' | 'transactionId'
> &
  Partial<Pick<HistoryItem, 'commercialName' | 'createdAt'>>;

const rank: Record<PackageStatus, number> = {
  active: 0,
  queued: 1,
  proccesing: 1,
  depleted: 2,
  expired: 2,
  revoked: 2,
  undefined: 3,
};

/** Active first, then those waiting their turn, then those that have ended; each oldest first. */
export function orderedPackages<P extends EsimPackage>(packages: readonly P[]): P[] {
  return [...packages].sort((a, b) => rank[a.status] - rank[b.status]);
}

const counts = (p: EsimPackage) => rank[p.status] <= 1;

/** What the eSIM has left: the data and days of its active and waiting packages together. */
export interface Remaining {
  /** Megabytes; null when a package has unlimited data. */
  readonly dataMb: number | null;
  readonly days: number;
}

export function remainingOf(packages: readonly EsimPackage[]): Remaining {
  const live = packages.filter(counts);
  const unlimited = live.some((p) => !(p.totalAmount > 0));
  return {
    dataMb: unlimited ? null : live.reduce((sum, p) => sum + Math.max(0, p.dataRemaining), 0),
    days: live.reduce((sum, p) => sum + Math.max(0, p.daysRemaining), 0),
  };
}

/**
 * Whether data can be added: the eSIM is installed (a package is or was in use) and none was
 * revoked. One whose only package waits to be installed has nothing to top up yet.
 */
export function canTopUp(packages: readonly EsimPackage[]): boolean {
  if (packages.some((p) => p.status === 'revoked')) return false;
  return packages.some((p) => ['active', 'depleted', 'expired'].includes(p.status));
}

/** Why an eSIM is running low, about its active package. */
export type RunningLow =
  | { readonly kind: 'data'; readonly package: EsimPackage; readonly dataMb: number }
  | { readonly kind: 'days'; readonly package: EsimPackage; readonly days: number };

/**
 * Less than 20 % of the data or at most 2 days left, counting the packages waiting their turn:
 * a top-up bought in time ends the warning.
 */
export function runningLowOf(packages: readonly EsimPackage[]): RunningLow | undefined {
  const active = packages.find((p) => p.status === 'active');
  if (!active) return undefined;
  const live = packages.filter(counts);
  const remaining = remainingOf(packages);
  const total = live.reduce((sum, p) => sum + p.totalAmount, 0);
  if (remaining.dataMb !== null && total > 0 && remaining.dataMb < total * 0.2) {
    return { kind: 'data', package: active, dataMb: remaining.dataMb };
  }
  if (remaining.days <= 2) return { kind: 'days', package: active, days: remaining.days };
  return undefined;
}

/** "Japan 5 GB" of "Japan 5 GB - 30 days". */
export function shortPackageName(name: string): string {
  return name.split(' - ')[0] ?? name;
}

/** The last four digits of an ICCID, as the traveller tells eSIMs apart. */
export const iccidEnd = (iccid: string) => iccid.slice(-4);

/** "0.8 GB", "5 GB", "40 MB": an amount of data left, as a warning or a summary says it. */
export function dataAmountText(mb: number): string {
  const amount = Math.max(0, mb);
  if (amount < 100) return `${Math.round(amount)} MB`;
  return `${Number((amount / 1000).toFixed(1))} GB`;
}
