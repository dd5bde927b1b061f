// The two functions alone: the package's index brings every locale with it.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDay } from '@/l10n/dates';

// A time written with its zone ("Z", "+02:00") shows its UTC date, the same on every phone: in
// the phone's own zone an offer ending 30 Jun 23:59 UTC would read 1 Jul in Bucharest.
const withZone = /[T ]\d.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * A promotion end date as the cards show it: "d MMM yyyy" with English month names in both
 * languages. A date the backend sent in a form we cannot read is shown as
 * sent rather than breaking the card.
 */
export function promoDateText(isoDateTime: string): string {
  const date = parseISO(isoDateTime);
  if (!isValid(date)) return isoDateTime;
  if (!withZone.test(isoDateTime)) return formatDay(date);
  return formatDay(new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** The bundle description as bullet lines: one " • " line per sentence. */
export function descriptionBullets(description: string): string {
  return ` • ${description.replaceAll('  ', ' ')}`.replaceAll('. ', '.\n • ');
}

/** True when the card and the buy button show the promotion's old price and end date. */
export function hasDatedPromotion(bundle: {
  readonly promoPrice: number | null;
  readonly promoEndDate: string | null;
}): boolean {
  return bundle.promoPrice !== null && bundle.promoEndDate !== null;
}
