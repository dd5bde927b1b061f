import { type Bundle, effectivePrice, priceText, twoDecimalText } from '@/data/catalogueRecords';

import {
  type CheckoutData,
  discountOf,
  hasPromotion,
  subtotalOf,
  totalOf,
} from './CheckoutController';

export type PriceLines =
  | { readonly kind: 'promotion'; readonly original: string; readonly promotional: string }
  | {
      readonly kind: 'plain';
      readonly subtotal: string;
      readonly discount: string;
      readonly total: string;
    };

/** The bundle card's price: the effective price with two decimals, then "€". */
export function cardPriceLabel(bundle: Bundle): string {
  return `${twoDecimalText(effectivePrice(bundle))}€`;
}

/**
 * The amounts of the price lines: a promotion shows the two prices in their shortest form; else
 * subtotal and total with two decimals, and a discount as "-" and two decimals (none: "0.0 €").
 */
export function priceLines(data: CheckoutData): PriceLines {
  const { bundle } = data;
  if (hasPromotion(bundle)) {
    return {
      kind: 'promotion',
      original: `${priceText(bundle.sellingPrice)} €`,
      promotional: `${priceText(bundle.promoPrice!)} €`,
    };
  }
  const discount = discountOf(data);
  return {
    kind: 'plain',
    subtotal: `${twoDecimalText(subtotalOf(data))} €`,
    discount: discount > 0 ? `-${twoDecimalText(discount)} €` : `${priceText(discount)} €`,
    total: `${twoDecimalText(totalOf(data))}  €`,
  };
}

/** "Pay 12.50€": the prefix of the language, the total with two decimals, no space. */
export function payLabel(data: CheckoutData, prefix: string): string {
  return `${prefix}${twoDecimalText(totalOf(data))}€`;
}
