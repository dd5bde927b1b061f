/*
 * Pins the text helpers of the bundle cards through tables of input and expected output: bullet
 * lines, promotion dates and the dated-promotion flag. The time zone cases go through readIn,
 * which formats the dates in a child Node process and reads the texts back as JSON.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { descriptionBullets, hasDatedPromotion, promoDateText } from './bundleTexts';

describe('descriptionBullets', () => {
  // Double spaces are collapsed before the split, so "data.  Works" breaks once, while "2.5" stays
  // whole because no space follows its point.
  it.each([
    [
      'Fast data.  Works in 5 countries. Top up anytime',
      ' • Fast data.\n • Works in 5 countries.\n • Top up anytime',
    ],
    ['One line', ' • One line'],
    ['Ends here. ', ' • Ends here.\n • '],
    ['Version 2.5 is fast', ' • Version 2.5 is fast'],
  ])('%j', (description, bullets) => {
    expect(descriptionBullets(description)).toBe(bullets);
  });
});

describe('promoDateText', () => {
  it.each([
    ['2026-03-05T12:00:00', '5 Mar 2026'],
    ['2026-12-24', '24 Dec 2026'],
    ['soon', 'soon'],
  ])('%j reads %j', (iso, text) => {
    expect(promoDateText(iso)).toBe(text);
  });
});

describe('promoDateText away from UTC', () => {
  // Jest's process.env is its own copy, so the zone is set on a process of its own.
  function readIn(timeZone: string, dates: string[]): string[] {
    // The JSON text of the dates is itself a valid array literal, and the relative require
    // resolves from the cwd set below.
    const script = `const { promoDateText } = require('./src/ui/bundles/bundleTexts');
      console.log(JSON.stringify(${JSON.stringify(dates)}.map(promoDateText)));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    return JSON.parse(out) as string[];
  }

  it('shows the UTC date of a time written with its zone, the local date of one without', () => {
    expect(
      readIn('Europe/Bucharest', ['2027-06-30T23:59:59.000Z', '2027-06-30T23:30:00', '2027-06-30']),
    ).toEqual(['30 Jun 2027', '30 Jun 2027', '30 Jun 2027']);
    // New York is four hours behind UTC in summer, so 00:30Z is still 30 Jun there; 01:00+02:00 is
    // 23:00 UTC on 30 Jun.
    expect(
      readIn('America/New_York', ['2027-07-01T00:30:00Z', '2027-07-01T01:00:00+02:00']),
    ).toEqual(['1 Jul 2027', '30 Jun 2027']);
  });
});

describe('hasDatedPromotion', () => {
  it.each([
    [5, '2026-03-05', true],
    [5, null, false],
    [null, '2026-03-05', false],
  ])('promoPrice %p and promoEndDate %p → %p', (promoPrice, promoEndDate, expected) => {
    expect(hasDatedPromotion({ promoPrice, promoEndDate })).toBe(expected);
  });
});
