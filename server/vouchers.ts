import type { BundlePayload } from './catalogue';

export type Voucher = {
  code: string;
  /** Percentage taken off the selling price (100 makes the bundle free). */
  percentOff?: number;
  /** Euro taken off the selling price, never below 0. */
  amountOff?: number;
  validUntil: string;
};

export const vouchers: readonly Voucher[] = [
  { code: 'WELCOME10', percentOff: 10, validUntil: '2099-12-31T23:59:59.000Z' },
  { code: 'SAVE5', amountOff: 5, validUntil: '2099-12-31T23:59:59.000Z' },
  { code: 'FREESIM', percentOff: 100, validUntil: '2099-12-31T23:59:59.000Z' },
  { code: 'SUMMER2024', percentOff: 20, validUntil: '2024-09-30T23:59:59.000Z' },
];

const round2 = (v: number) => Math.round(v * 100) / 100;

export type VoucherOutcome =
  { kind: 'applied'; bundle: BundlePayload } | { kind: 'refused'; message: string };

/** Codes are matched without regard to case or surrounding spaces. */
export function applyVoucher(code: string, bundle: BundlePayload, now: Date): VoucherOutcome {
  const voucher = vouchers.find((v) => v.code === code.trim().toUpperCase());
  if (!voucher) return { kind: 'refused', message: 'This voucher code is not valid.' };
  if (Date.parse(voucher.validUntil) < now.getTime()) {
    return { kind: 'refused', message: 'This voucher code has expired.' };
  }
  const before = bundle.sellingPrice;
  const off =
    voucher.percentOff !== undefined
      ? (before * voucher.percentOff) / 100
      : (voucher.amountOff ?? 0);
  const sellingPrice = Math.max(0, round2(before - off));
  return {
    kind: 'applied',
    bundle: { ...bundle, sellingPrice, discount: round2(before - sellingPrice) },
  };
}
