// The operator's voucher command: npm run server -- vouchers list | add | end (see README).
import type { Catalogue } from './catalogue';
import type { Queries } from './database';
import {
  addVoucher,
  checkVoucher,
  endVoucher,
  listVouchers,
  VoucherInputError,
  type Voucher,
  type VoucherInput,
  type VoucherKind,
} from './vouchers';

export const voucherUsage = [
  'npm run server -- vouchers list',
  'npm run server -- vouchers add CODE (--percent N | --amount EURO | --free) [--bundles NAME,NAME]',
  '       [--from DATE] [--until DATE] [--limit N] [--per-address N]',
  'npm run server -- vouchers end CODE',
].join('\n');

/**
 * parseAdd counts which of these keys were given. A kind whose flag takes a value must be in the
 * valued list too, or the parser refuses it as unknown.
 */
const kinds: Record<string, VoucherKind> = {
  '--percent': 'percentage',
  '--amount': 'amount',
  '--free': 'free',
};
const valued = [
  '--percent',
  '--amount',
  '--bundles',
  '--from',
  '--until',
  '--limit',
  '--per-address',
];

/**
 * Checks only the shape of the command line. Ranges, dates, bundle names and the code's own form
 * are left to checkVoucher.
 */
function parseAdd(args: string[]): VoucherInput {
  const [code, ...rest] = args;
  if (!code || code.startsWith('--')) throw new VoucherInputError('Name the code to add');
  const flags = new Map<string, string>();
  for (let i = 0; i < rest.length; i++) {
    const flag = rest[i]!;
    if (flag !== '--free' && !valued.includes(flag)) {
      throw new VoucherInputError(`Unknown option ${flag}`);
    }
    if (flags.has(flag)) throw new VoucherInputError(`${flag} is given twice`);
    // The ++i steps over the value, so the loop resumes at the next option: in "--percent 10
    // --limit 5", i goes 0, 1, then 2. --free consumes nothing and is stored as an empty text,
    // which is why later code asks flags.has and not for a truthy value.
    const value = flag === '--free' ? '' : rest[++i];
    // In "--from --until 2026-12-31" the missing date is reported for --from, instead of "--until"
    // being taken as its value.
    if (value === undefined || value.startsWith('--')) {
      throw new VoucherInputError(`${flag} needs a value`);
    }
    flags.set(flag, value);
  }
  const chosen = Object.keys(kinds).filter((flag) => flags.has(flag));
  if (chosen.length !== 1) {
    throw new VoucherInputError('Give exactly one of --percent N, --amount EURO or --free');
  }
  // Null means the option was not given, which for the two limits means no limit. The pattern
  // refuses what Number alone would accept, such as "", "-5" or "1e3"; "2.5" passes here and is
  // refused for a limit by checkVoucher.
  const number = (flag: string) => {
    const text = flags.get(flag);
    if (text === undefined) return null;
    const value = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
    if (Number.isNaN(value)) throw new VoucherInputError(`${flag} takes a number, not "${text}"`);
    return value;
  };
  const kindFlag = chosen[0]!;
  // "--bundles ," gives an empty list, not null, so checkVoucher refuses it and the voucher does
  // not silently apply to every bundle.
  return {
    code,
    kind: kinds[kindFlag]!,
    value: kindFlag === '--free' ? 0 : (number(kindFlag) ?? 0),
    bundles: flags.has('--bundles')
      ? flags
          .get('--bundles')!
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
      : null,
    validFrom: flags.get('--from') ?? null,
    validUntil: flags.get('--until') ?? null,
    maxRedemptions: number('--limit'),
    maxPerAddress: number('--per-address'),
  };
}

/**
 * An amount voucher shows "over 5.00 €" because applyVoucher refuses a bundle priced at or below
 * the amount. An end set by the operator is shown in place of the planned one.
 */
function describe(v: Voucher): string {
  const effect =
    v.kind === 'free' ? 'free' : v.kind === 'percentage' ? `${v.value} % off` : `${v.value} € off`;
  const limit = (n: number | null) => (n === null ? 'no limit' : String(n));
  return [
    v.code,
    effect,
    (v.bundles === null ? 'every bundle' : v.bundles.join(',')) +
      (v.kind === 'amount' ? ` over ${v.value.toFixed(2)} €` : ''),
    `from ${v.validFrom ?? 'always'}`,
    `until ${v.endedAt ? `${v.endedAt} (ended)` : (v.validUntil ?? 'always')}`,
    `used ${v.redemptions} of ${limit(v.maxRedemptions)}` +
      (v.waiting > 0 ? ` (and ${v.waiting} paid, not bought yet)` : ''),
    `per address ${limit(v.maxPerAddress)}`,
    ...(v.development ? ['(development only)'] : []),
  ].join('  ');
}

/** Runs one command; answers the lines to print. Throws VoucherInputError for wrong input. */
export async function runVoucherCommand(
  args: string[],
  db: Queries,
  catalogue: Catalogue,
  now: Date,
): Promise<string[]> {
  const [command, ...rest] = args;
  switch (command) {
    case 'list': {
      if (rest.length > 0) throw new VoucherInputError('"list" takes no arguments');
      const all = await listVouchers(db);
      return all.length === 0 ? ['No vouchers.'] : all.map(describe);
    }
    case 'add': {
      const input = parseAdd(rest);
      const exists = (name: string) => catalogue.bundleNamed(name) !== undefined;
      const { validUntil } = checkVoucher(input, exists);
      // Both sides are toISOString texts, so comparing them as text compares the times. A bare
      // date has become that day's last millisecond, so today's date is still accepted.
      if (validUntil !== null && validUntil <= now.toISOString()) {
        throw new VoucherInputError(`The end, ${validUntil}, is in the past`);
      }
      await addVoucher(db, input, exists, now);
      // Read back to print the voucher as stored, for example with its value rounded to cents.
      const added = (await listVouchers(db)).find(
        (v) => v.code === input.code.trim().toUpperCase(),
      );
      return [`Added ${added ? describe(added) : input.code}`];
    }
    case 'end': {
      if (rest.length !== 1) throw new VoucherInputError('Name the one code to end');
      // False covers an unknown code and one ended earlier, whose first end time stays.
      if (!(await endVoucher(db, rest[0]!, now))) {
        throw new VoucherInputError(`No voucher ${rest[0]} that has not ended already`);
      }
      return [`Ended ${rest[0]!.trim().toUpperCase()}: it is refused from now on.`];
    }
    // Also reached with no arguments, when command is undefined.
    default:
      throw new VoucherInputError(`Usage:\n${voucherUsage}`);
  }
}
