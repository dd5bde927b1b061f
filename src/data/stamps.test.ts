/*
 * Checks that date-times keep their value as preference text and that a snapshot's age is judged
 * correctly at the exact limits. The freshness cases seed in-memory preferences and give
 * `SnapshotStamps` a fixed clock, so their results don't depend on when the tests run.
 */
import { Preferences } from '@/core/Preferences';
import { MemoryPreferencesStorage } from '@/platform/preferences/memory';

import { formatStamp, parseStamp, SnapshotStamps } from './stamps';

const at = (text: string) => parseStamp(text);
/**
 * Used both to seed the storage and to ask `isStale`, which takes the preference key as it is
 * given.
 */
const key = 'snapshotBundlesDateKey';

/**
 * The storage is filled before `Preferences.load` reads it. Without `stored`, it starts empty.
 */
async function stampsAt(now: string, stored?: string) {
  const preferences = await Preferences.load(
    new MemoryPreferencesStorage(stored ? { [key]: stored } : {}),
  );
  // The clock parses `now` again at each call and so returns a new Date, which is why times are
  // compared by value with `toEqual`.
  return { stamps: new SnapshotStamps(preferences, () => at(now)), preferences };
}

describe('stamp text', () => {
  // Months count from zero, so 2 is March. Microseconds follow the milliseconds directly: .120
  // with 456 gives .120456, while 0 adds no digits.
  it.each([
    [new Date(2025, 2, 1, 14, 5, 9, 120), 0, '2025-03-01T14:05:09.120'],
    [new Date(2025, 2, 1, 14, 5, 9, 120), 456, '2025-03-01T14:05:09.120456'],
    [new Date(2025, 11, 31, 0, 0, 0, 0), 0, '2025-12-31T00:00:00.000'],
  ])('writes %p with %p µs as %s in local time', (date, micros, text) => {
    expect(formatStamp(date, micros)).toBe(text);
  });

  // Texts without a zone are compared with local dates, zoned ones with UTC: 14:05:09+02:00 is
  // 12:05:09 UTC. Digits past the milliseconds are dropped, so .120456 reads as 120 ms.
  it.each([
    ['2025-03-01T14:05:09.120', new Date(2025, 2, 1, 14, 5, 9, 120).getTime()],
    ['2025-03-01T14:05:09.120456', new Date(2025, 2, 1, 14, 5, 9, 120).getTime()],
    ['2025-03-01T14:05:09', new Date(2025, 2, 1, 14, 5, 9).getTime()],
    ['2025-03-01T14:05:09.120Z', Date.UTC(2025, 2, 1, 14, 5, 9, 120)],
    ['2025-03-01T14:05:09+02:00', Date.UTC(2025, 2, 1, 12, 5, 9)],
  ])('reads %s', (text, time) => {
    expect(parseStamp(text).getTime()).toBe(time);
  });

  // The first and last texts fail the pattern. Month 13 matches it and is refused by the range
  // check, since 13 - 1 is above 11.
  it.each(['yesterday', '2025-13-01T00:00:00', ''])('refuses %p', (text) => {
    expect(() => parseStamp(text)).toThrow();
  });
});

describe('freshness', () => {
  // The limit is six hours: a stamp of 06:00 runs out at 12:00 sharp, and that instant already
  // counts as stale.
  it.each([
    ['no stamp', undefined, '2025-03-01T12:00:00.000', true],
    ['5 h 59 min', '2025-03-01T06:01:00.000', '2025-03-01T12:00:00.000', false],
    ['exactly 6 h', '2025-03-01T06:00:00.000', '2025-03-01T12:00:00.000', true],
    ['7 h', '2025-03-01T05:00:00.000', '2025-03-01T12:00:00.000', true],
    ['0 s', '2025-03-01T12:00:00.000', '2025-03-01T12:00:00.000', false],
    ['-1 s (a clock set ahead)', '2025-03-01T12:00:01.000', '2025-03-01T12:00:00.000', true],
    ['-2 years', '2027-03-01T12:00:00.000', '2025-03-01T12:00:00.000', true],
  ])('bundles stamped %s ago are stale: %p', async (_name, stored, now, stale) => {
    const { stamps } = await stampsAt(now, stored);
    expect(stamps.isStale(key, 6)).toBe(stale);
  });

  it.each([
    ['a text that is no date', 'soon'],
    ['a value of another type', true],
  ])('treats %s as no stamp', async (_name, stored) => {
    const preferences = await Preferences.load(new MemoryPreferencesStorage({ [key]: stored }));
    const stamps = new SnapshotStamps(preferences, () => at('2025-03-01T12:00:00.000'));
    expect(stamps.isStale(key, 6)).toBe(true);
  });

  // The same stamp of 01:00 runs out at 13:00 with twelve hours and at 07:00 with six, on either
  // side of the noon clock.
  it('finds a stamp of 11 hours fresh for 12 hours and stale for 6', async () => {
    const { stamps } = await stampsAt('2025-03-01T12:00:00.000', '2025-03-01T01:00:00.000');
    expect(stamps.isStale(key, 12)).toBe(false);
    expect(stamps.isStale(key, 6)).toBe(true);
  });

  // Stamps are written to the millisecond, so the time read back equals the clock's exactly.
  it('writes the current time and reads the history stamp back', async () => {
    const { stamps, preferences } = await stampsAt('2025-03-01T14:05:09.120');
    stamps.writeStamp('snapshotTransactionHistoryKey');
    expect(preferences.readText('snapshotTransactionHistoryKey')).toBe('2025-03-01T14:05:09.120');
    expect(stamps.readHistoryStamp()).toEqual(at('2025-03-01T14:05:09.120'));
  });

  it('reads the history stamp as now when there is none', async () => {
    const { stamps } = await stampsAt('2025-03-01T14:05:09.120');
    expect(stamps.readHistoryStamp()).toEqual(at('2025-03-01T14:05:09.120'));
  });
});
