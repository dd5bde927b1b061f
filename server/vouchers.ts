import { listPrice, type BundlePayload } from './catalogue';
import { isUniqueViolation, type Queries } from './database';

export type VoucherKind = 'percentage' | 'amount' | 'free';

/** A voucher as the operator adds it. */
export type VoucherInput = {
  code: string;
  kind: VoucherKind;
  /** Percent taken off for "percentage", euro for "amount", unused (0) for "free". */
  value: number;
  /** Names of the bundles it applies to; null: every bundle. */
  bundles: string[] | null;
  validFrom: string | null;
  validUntil: string | null;
  /** Buys it may make in all; null: no limit. */
  maxRedemptions: number | null;
  /** Buys it may make for one e-mail address; null: no limit. */
  maxPerAddress: number | null;
};

export type Voucher = VoucherInput & {
  endedAt: string | null;
  redemptions: number;
  /** Paid at its price and not bought yet: they hold places in its limits. */
  waiting: number;
  /** Added by development mode: refused in production, also on a database development used. */
  development: boolean;
};

type VoucherRow = {
  code: string;
  kind: VoucherKind;
  value: number;
  bundles_json: string | null;
  valid_from: string | null;
  valid_until: string | null;
  max_redemptions: number | null;
  max_per_address: number | null;
  ended_at: string | null;
  created_at: string;
  /** 1 for the codes development mode adds, which production never takes. */
  development: number;
};

/** A voucher the operator's input cannot make; the message says what to mend. */
export class VoucherInputError extends Error {}

const codePattern = /^[A-Z0-9][A-Z0-9_-]{2,31}$/;
const round2 = (v: number) => Math.round(v * 100) / 100;
const far = '2099-12-31T23:59:59.000Z';

/** What development mode starts with: enough for a day of trying the app, never unlimited. */
export const developmentVouchers: readonly VoucherInput[] = [
  ['WELCOME10', 'percentage', 10, null],
  ['SAVE5', 'amount', 5, null],
  ['FREESIM', 'free', 0, null],
  ['SUMMER2024', 'percentage', 20, '2024-09-30T23:59:59.000Z'],
].map(([code, kind, value, validUntil]) => ({
  code: code as string,
  kind: kind as VoucherKind,
  value: value as number,
  bundles: null,
  validFrom: null,
  validUntil: (validUntil as string | null) ?? far,
  maxRedemptions: 10_000,
  maxPerAddress: 200,
}));

/**
 * The code a typed text names, or "" when it names none. Codes are ASCII: a text with any other
 * character is no code, also one that NFKC would fold into ASCII ("ſ" into "s"), as is one that
 * only upper-casing would make one ("ı" becomes "I").
 */
export function normalizeVoucherCode(code: string): string {
  const text = code.trim();
  if (/[^\x21-\x7e]/.test(text) || text.normalize('NFKC') !== text) return '';
  return text.toUpperCase();
}

const datePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * A date alone is that whole day (UTC): from its start, or until its end. A time is UTC unless
 * it names its offset ("2027-01-01T10:00+02:00"), never the server's own time zone.
 */
function checkedDate(name: string, text: string | null, end = false): string | null {
  if (text === null) return null;
  const wrong = () =>
    new VoucherInputError(
      `${name} must be a date such as 2026-12-31, 2026-12-31T23:59Z or 2026-12-31T23:59+02:00`,
    );
  const match = datePattern.exec(text.trim());
  if (!match) throw wrong();
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, ms = 0] = match
    .slice(1, 8)
    .map((part, i) => Number(i === 6 ? (part ?? '').padEnd(3, '0') : (part ?? 0)));
  if (year < 2000) throw new VoucherInputError(`${name} must be in the year 2000 or later`);
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  const zone = /^([+-])(\d{2}):?(\d{2})$/.exec(match[8] ?? '');
  const [offsetHours, offsetMinutes] = [Number(zone?.[2] ?? 0), Number(zone?.[3] ?? 0)];
  const offsetMs = (zone?.[1] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  const timeIsValid =
    hour <= 23 && minute <= 59 && second <= 59 && offsetHours <= 14 && offsetMinutes <= 59;
  if (!exists || !timeIsValid || Math.abs(offsetMs) > 14 * 60 * 60_000) throw wrong();
  const time =
    match[4] === undefined
      ? date.getTime() + (end ? dayMs - 1 : 0)
      : Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMs;
  return new Date(time).toISOString();
}

function checkedLimit(name: string, value: number | null): number | null {
  if (value === null) return null;
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new VoucherInputError(`${name} must be a whole number of at least 1`);
  }
  return value;
}

/** Checks an operator's voucher against the catalogue; answers it in the stored form. */
export function checkVoucher(input: VoucherInput, bundleExists: (name: string) => boolean) {
  const code = normalizeVoucherCode(input.code);
  if (!codePattern.test(code)) {
    throw new VoucherInputError(
      'The code must be 3 to 32 letters, digits, "-" or "_", starting with a letter or digit',
    );
  }
  // Checked as stored, in cents: 99.999 % would be kept as 100 %, a free voucher.
  const { kind } = input;
  const value = round2(input.value);
  if (kind === 'percentage' && !(Number.isFinite(value) && value > 0 && value < 100)) {
    throw new VoucherInputError('A percentage voucher takes off more than 0 and less than 100 %');
  }
  if (kind === 'amount' && !(Number.isFinite(value) && value > 0 && value <= 10_000)) {
    throw new VoucherInputError('An amount voucher takes off a positive number of euro');
  }
  if (kind !== 'percentage' && kind !== 'amount' && kind !== 'free') {
    throw new VoucherInputError('The kind is "percentage", "amount" or "free"');
  }
  if (input.bundles !== null) {
    if (input.bundles.length === 0) throw new VoucherInputError('Name at least one bundle');
    const unknown = input.bundles.filter((name) => !bundleExists(name));
    if (unknown.length > 0) {
      throw new VoucherInputError(`No such bundle: ${unknown.join(', ')}`);
    }
  }
  const validFrom = checkedDate('The start', input.validFrom);
  const validUntil = checkedDate('The end', input.validUntil, true);
  if (validFrom && validUntil && validFrom >= validUntil) {
    throw new VoucherInputError('The end must come after the start');
  }
  return {
    code,
    kind,
    value: kind === 'free' ? 0 : value,
    bundles: input.bundles,
    validFrom,
    validUntil,
    maxRedemptions: checkedLimit('The limit in all', input.maxRedemptions),
    maxPerAddress: checkedLimit('The limit per address', input.maxPerAddress),
  };
}

const rowOf = (v: ReturnType<typeof checkVoucher>, now: Date) => ({
  code: v.code,
  kind: v.kind,
  value: v.value,
  bundles_json: v.bundles ? JSON.stringify(v.bundles) : null,
  valid_from: v.validFrom,
  valid_until: v.validUntil,
  max_redemptions: v.maxRedemptions,
  max_per_address: v.maxPerAddress,
  created_at: now.toISOString(),
});

export async function addVoucher(
  db: Queries,
  input: VoucherInput,
  bundleExists: (name: string) => boolean,
  now: Date,
): Promise<void> {
  const v = checkVoucher(input, bundleExists);
  try {
    await db.insertInto('vouchers').values(rowOf(v, now)).execute();
  } catch (error) {
    if (isUniqueViolation(error)) throw new VoucherInputError(`The code ${v.code} exists already`);
    throw error;
  }
}

/**
 * Development mode's codes, added once and marked as its own; an operator's later changes to
 * them stay. Instances starting together add each code once.
 */
export async function seedDevelopmentVouchers(db: Queries, now: Date) {
  for (const voucher of developmentVouchers) {
    await db
      .insertInto('vouchers')
      .values({
        ...rowOf(
          checkVoucher(voucher, () => true),
          now,
        ),
        development: 1,
      })
      .onConflict((oc) => oc.column('code').doNothing())
      .execute();
  }
}

const countOf = async (query: { executeTakeFirst(): Promise<{ n: unknown } | undefined> }) =>
  Number((await query.executeTakeFirst())?.n ?? 0);

const redemptionsOf = (db: Queries, code: string) =>
  countOf(
    db
      .selectFrom('voucher_redemptions')
      .where('code', '=', code)
      .select((eb) => eb.fn.countAll().as('n')),
  );

// Confirmed at the voucher's price and not bought yet: their buys will count, whatever happens
// to the code, so the limits hold them already.
const paidNotBought = (db: Queries, code: string) =>
  db
    .selectFrom('payments as p')
    .where('p.voucher', '=', code)
    .where('p.status', '=', 'succeeded')
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('orders as o')
            .whereRef('o.payment_id', '=', 'p.id')
            .select(eb.lit(1).as('one')),
        ),
      ),
    );

const waitingOf = (db: Queries, code: string) =>
  countOf(paidNotBought(db, code).select((eb) => eb.fn.countAll().as('n')));

const takenOf = async (db: Queries, code: string) =>
  (await redemptionsOf(db, code)) + (await waitingOf(db, code));

async function takenByAddress(db: Queries, code: string, buyer: VoucherBuyer): Promise<number> {
  const redeemed = await countOf(
    db
      .selectFrom('voucher_redemptions')
      .where('code', '=', code)
      .where('address_hash', 'in', buyer.addressKeys)
      .select((eb) => eb.fn.countAll().as('n')),
  );
  const waiting = await paidNotBought(db, code).select('p.email').execute();
  return redeemed + waiting.filter((p) => buyer.sameAddress(p.email)).length;
}

/**
 * Who a voucher is checked for: the keyed hashes its buys of the buyer's address were counted
 * under, and whether another address is a spelling of the buyer's.
 */
export type VoucherBuyer = { addressKeys: string[]; sameAddress: (email: string) => boolean };

export async function listVouchers(db: Queries): Promise<Voucher[]> {
  const rows = (await db
    .selectFrom('vouchers')
    .selectAll()
    .orderBy('created_at')
    .orderBy('code')
    .execute()) as VoucherRow[];
  const vouchers: Voucher[] = [];
  for (const row of rows) {
    vouchers.push({
      ...fromRow(row),
      redemptions: await redemptionsOf(db, row.code),
      waiting: await waitingOf(db, row.code),
      development: row.development === 1,
    });
  }
  return vouchers;
}

/** Ends a voucher from now on; answers false for an unknown or already ended code. */
export async function endVoucher(db: Queries, code: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('vouchers')
    .set({ ended_at: now.toISOString() })
    .where('code', '=', normalizeVoucherCode(code))
    .where('ended_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

function fromRow(row: VoucherRow): VoucherInput & { endedAt: string | null } {
  return {
    code: row.code,
    kind: row.kind,
    value: row.value,
    bundles: row.bundles_json === null ? null : (JSON.parse(row.bundles_json) as string[]),
    validFrom: row.valid_from,
    validUntil: row.valid_until,
    maxRedemptions: row.max_redemptions,
    maxPerAddress: row.max_per_address,
    endedAt: row.ended_at,
  };
}

export type VoucherOutcome =
  { kind: 'applied'; code: string; bundle: BundlePayload } | { kind: 'refused'; message: string };

const refused = (message: string): VoucherOutcome => ({ kind: 'refused', message });

/**
 * Reprices a bundle for a code, matched without regard to case or surrounding spaces. The
 * discount is taken from the price the bundle sells at (its promotion price when it has one),
 * so a voucher never makes a bundle dearer. With a buyer the limit per address is checked too;
 * without one only the limit in all. Development mode's own codes count only in development.
 * With `lock` (inside a transaction on PostgreSQL) the voucher's row stays locked until the
 * transaction ends, so buys on other instances wait for this one's count.
 */
export async function applyVoucher(
  db: Queries,
  code: string,
  bundle: BundlePayload,
  now: Date,
  development: boolean,
  buyer: VoucherBuyer | null = null,
  lock = false,
): Promise<VoucherOutcome> {
  const row = (await db
    .selectFrom('vouchers')
    .selectAll()
    .where('code', '=', normalizeVoucherCode(code))
    .$if(lock, (query) => query.forUpdate())
    .executeTakeFirst()) as VoucherRow | undefined;
  if (!row || (row.development === 1 && !development)) {
    return refused('This voucher code is not valid.');
  }
  const voucher = fromRow(row);
  const at = now.toISOString();
  if (voucher.validFrom !== null && at < voucher.validFrom) {
    return refused('This voucher code is not valid.');
  }
  if ((voucher.validUntil !== null && at > voucher.validUntil) || voucher.endedAt !== null) {
    return refused('This voucher code has expired.');
  }
  if (voucher.bundles !== null && !voucher.bundles.includes(bundle.name)) {
    return refused('This voucher code does not apply to this bundle.');
  }
  if (voucher.maxRedemptions !== null && (await takenOf(db, row.code)) >= voucher.maxRedemptions) {
    return refused('This voucher code has been used up.');
  }
  if (buyer !== null && voucher.maxPerAddress !== null) {
    if ((await takenByAddress(db, row.code, buyer)) >= voucher.maxPerAddress) {
      return refused('This voucher code has been used with this e-mail address already.');
    }
  }
  const before = listPrice(bundle);
  if (voucher.kind === 'amount' && before <= voucher.value) {
    return refused(`This voucher code applies only to bundles over ${voucher.value.toFixed(2)}€.`);
  }
  const off =
    voucher.kind === 'free'
      ? before
      : voucher.kind === 'percentage'
        ? (before * voucher.value) / 100
        : voucher.value;
  const sellingPrice = Math.min(before, Math.max(0, round2(before - off)));
  return {
    kind: 'applied',
    code: row.code,
    bundle: { ...bundle, sellingPrice, discount: round2(before - sellingPrice) },
  };
}

/** Counts one buy against a code (inside the buy's transaction). */
export async function redeemVoucher(
  db: Queries,
  code: string,
  addressKey: string,
  orderId: number,
  now: Date,
) {
  await db
    .insertInto('voucher_redemptions')
    .values({
      code: normalizeVoucherCode(code),
      address_hash: addressKey,
      order_id: orderId,
      redeemed_at: now.toISOString(),
    })
    .execute();
}
