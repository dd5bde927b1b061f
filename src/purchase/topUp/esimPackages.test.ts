/*
 * Checks the rules on an eSIM's packages: their order, what they leave together, whether a top-up
 * is offered and when a warning is due. The packages come from one small builder, so each case
 * names only the values that decide it.
 */
import type { PackageStatus } from '@/data/purchaseRecords';

import {
  canTopUp,
  dataAmountText,
  type EsimPackage,
  orderedPackages,
  remainingOf,
  runningLowOf,
} from './esimPackages';

let ids = 0;
/**
 * The default total of 1000 MB puts the 20 % limit at 200 MB; a total of 0 stands for unlimited
 * data.
 */
const pkg = (
  status: PackageStatus,
  dataRemaining: number,
  daysRemaining: number,
  totalAmount = 1000,
): EsimPackage => ({
  status,
  dataRemaining,
  daysRemaining,
  totalAmount,
  totalDays: 7,
  transactionId: `T-${++ids}`,
  commercialName: 'Japan 1 GB - 7 days',
});

describe('the packages of an eSIM', () => {
  it('lists the active one first, then those waiting, then those that ended', () => {
    const ended = pkg('depleted', 0, 3);
    const waiting = pkg('queued', 1000, 7);
    const active = pkg('active', 400, 2);
    expect(orderedPackages([ended, waiting, active])).toEqual([active, waiting, ended]);
  });

  it('sums what the active and the waiting packages leave, never the ended ones', () => {
    const packages = [pkg('expired', 300, 0), pkg('active', 400, 2), pkg('queued', 1000, 7)];
    // 400 + 1000 MB and 2 + 7 days; the 300 MB of the expired package are left out.
    expect(remainingOf(packages)).toEqual({ dataMb: 1400, days: 9 });
    // One unlimited package makes the whole amount null, though the other has a finite 1000 MB.
    expect(remainingOf([pkg('active', 0, 3, 0), pkg('queued', 1000, 7)]).dataMb).toBeNull();
  });

  it.each<[string, PackageStatus[], boolean]>([
    ['an active eSIM', ['active'], true],
    ['one used up', ['depleted'], true],
    ['one expired, topped up and waiting', ['expired', 'queued'], true],
    ['one not installed yet', ['queued'], false],
    ['one still provisioned', ['proccesing'], false],
    ['a revoked one', ['active', 'revoked'], false],
  ])('offers a top-up for %s: %s', (_, statuses, offered) => {
    // Each package gets the same 500 MB and 3 days, so the statuses alone decide.
    expect(canTopUp(statuses.map((s) => pkg(s, 500, 3)))).toBe(offered);
  });
});

describe('running low', () => {
  // In the topped-up case 1100 of 2000 MB and 8 days are left, above both limits of 400 MB and 2
  // days. Without an active package there is no warning, however little is left.
  it.each<[string, EsimPackage[], string | undefined]>([
    ['under 20 % of its data', [pkg('active', 199, 5)], 'data'],
    ['exactly 20 %', [pkg('active', 200, 5)], undefined],
    ['2 days left', [pkg('active', 900, 2)], 'days'],
    ['3 days left', [pkg('active', 900, 3)], undefined],
    [
      'low but topped up (the waiting package counts)',
      [pkg('active', 100, 1), pkg('queued', 1000, 7)],
      undefined,
    ],
    ['unlimited with days to go', [pkg('active', 0, 5, 0)], undefined],
    ['not in use yet', [pkg('queued', 100, 1)], undefined],
    ['used up', [pkg('depleted', 0, 1)], undefined],
  ])('warns of an eSIM with %s', (_, packages, kind) => {
    expect(runningLowOf(packages)?.kind).toBe(kind);
  });

  it.each([
    [800, '0.8 GB'],
    [5000, '5 GB'],
    [4260, '4.3 GB'],
    [40, '40 MB'],
    [-5, '0 MB'],
  ])('writes %d MB as "%s"', (mb, text) => {
    // From 100 MB on, the amount is in GB with at most one decimal: 4260 becomes 4.26 and then
    // 4.3, while 5000 loses its ".0". A negative amount counts as 0.
    expect(dataAmountText(mb)).toBe(text);
  });
});
