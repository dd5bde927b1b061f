import { PreferenceKeys, type Preferences } from '@/core/Preferences';

export type Clock = () => Date;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local time as "2025-03-01T14:05:09.120", with three more digits when a time carries
 * microseconds (JavaScript dates never do, so they are written only when given).
 */
export function formatStamp(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO-8601 date-time; one without a zone designator is local time. */
export function parseStamp(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new RangeError(`Not a date-time: ${text}`);
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const milliseconds = fraction ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-9) : 0;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    milliseconds,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    throw new RangeError(`Not a date-time: ${text}`);
  }
  if (!zone) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    local.setFullYear(parts[0]);
    return local;
  }
  let utc = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    utc -= sign * offsetMinutes * 60_000;
  }
  return new Date(utc);
}

/** The snapshot stamps in the shared preferences. */
export class SnapshotStamps {
  constructor(
    private readonly preferences: Preferences,
    private readonly now: Clock = () => new Date(),
  ) {}

  /**
   * Fresh only while now is strictly earlier than the stamp plus the hours; no stamp is stale.
   * So is a stamp later than now (written while the clock was set ahead): it would otherwise
   * keep the data fresh until long after that date.
   */
  isStale(key: string, hours: number): boolean {
    const stamp = this.storedStamp(key);
    if (stamp === undefined) return true;
    const now = this.now().getTime();
    if (stamp.getTime() > now) return true;
    return !(now < stamp.getTime() + hours * 3_600_000);
  }

  writeStamp(key: string): void {
    this.preferences.write(key, formatStamp(this.now()));
  }

  /** The time of the last history download, or now when there is none. */
  readHistoryStamp(): Date {
    return this.storedStamp(PreferenceKeys.snapshotTransactionHistory) ?? this.now();
  }

  /**
   * The stored time, or undefined. A stamp that cannot be read counts as none, so a damaged
   * preference means "download again" rather than an app that cannot start.
   */
  private storedStamp(key: string): Date | undefined {
    try {
      const text = this.preferences.readText(key);
      return text === undefined ? undefined : parseStamp(text);
    } catch {
      return undefined;
    }
  }
}
