import { activationCode as codeOf } from '@/data/esimCodes';
import type { HistoryItem } from '@/data/purchaseRecords';
import { parseStamp } from '@/data/stamps';
import { formatDay, formatDayTime, formatTime } from '@/l10n/dates';

/** Rounds to the given number of decimals, halves away from zero, as a text with a point. */
export function roundedText(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  // toPrecision first, so 1.005 (stored just below) still counts as the half it was written as.
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / factor;
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(decimals);
}

/** "250 MB" below 1000 megabytes, "3.80 GB" from there on (a gigabyte is 1000 megabytes). */
export function usedDataText(dataUsed: number): string {
  const megabytes = roundedText(dataUsed, 0);
  if (dataUsed < 1000) return `${megabytes} MB`;
  return `${roundedText(dataUsed / 1000, 2)} GB`;
}

/** Data left, written as data used is; never below nothing. */
export function dataLeftText(dataRemaining: number): string {
  return usedDataText(Math.max(0, dataRemaining));
}

/** Whole days, as the expiry time counts them (the fraction of a day is dropped). */
export function wholeDays(days: number): number {
  return Math.max(0, Math.trunc(days));
}

/** Whether the eSIM has not been installed yet, so its validity has not started. */
export function awaitsInstallation(status: HistoryItem['status']): boolean {
  return status === 'queued' || status === 'proccesing';
}

/** Share of the package used, 0 to 1; a package without data counts as unused. */
export function usedFraction(item: Pick<HistoryItem, 'dataRemaining' | 'totalAmount'>): number {
  if (!(item.totalAmount > 0)) return 0;
  return Math.min(1, Math.max(0, 1 - item.dataRemaining / item.totalAmount));
}

/** "75 %"; "0 %" for a package without data. */
export function percentText(item: Pick<HistoryItem, 'dataUsed' | 'totalAmount'>): string {
  if (!(item.totalAmount > 0)) return '0 %';
  return `${roundedText((item.dataUsed / item.totalAmount) * 100, 0)} %`;
}

/** Now plus the whole days remaining (the fraction of a day is dropped). */
export function expiryTime(daysRemaining: number, now: Date): Date {
  const expiry = new Date(now.getTime());
  expiry.setDate(expiry.getDate() + Math.trunc(daysRemaining));
  return expiry;
}

/** The purchase time in local time, "5 Mar 2026 09:07"; a text that is no date stays as it is. */
export function purchaseTimeText(createdAt: string): string {
  try {
    return formatDayTime(parseStamp(createdAt));
  } catch {
    return createdAt;
  }
}

/** "5 Mar 2026 - 09:07", after the localized "Last updated ". */
export function lastUpdatedText(prefix: string, stamp: Date): string {
  return `${prefix}${formatDay(stamp)} - ${formatTime(stamp)}`;
}

/** What a phone's camera or the eSIM settings accept to install the eSIM by hand. */
export function activationCode(item: Pick<HistoryItem, 'smdpAddress' | 'matchingId'>): string {
  return codeOf(item.smdpAddress, item.matchingId);
}
