import { format, isValid, parseISO } from 'date-fns';

/**
 * A promotion end date as the cards show it: "d MMM yyyy" with English month names in both
 * languages. A date the backend sent in a form we cannot read is shown as sent rather than
 * breaking the card.
 */
export function promoDateText(isoDateTime: string): string {
  const date = parseISO(isoDateTime);
  return isValid(date) ? format(date, 'd MMM yyyy') : isoDateTime;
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
