/*
 * Checks the light and dark schemes against tones computed straight from the seed's hue, and the
 * committed module against freshly generated text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Hct, hexFromArgb, TonalPalette } from '@material/material-color-utilities';

import { buildColorScheme, generateColors, seedColor } from './colorScheme';

// The seed's own tonal-spot palettes: its hue at chroma 36 (primary) and 16 (secondary).
const seedHue = Hct.fromInt(seedColor).hue;
const tone = (chroma: number, value: number) =>
  hexFromArgb(TonalPalette.fromHueAndChroma(seedHue, chroma).tone(value));

describe('the colour scheme', () => {
  const scheme = buildColorScheme();

  it('takes the brand secondary colour and a white surface as given', () => {
    expect(scheme.secondary).toBe('#3b4da9');
    expect(scheme.surface).toBe('#ffffff');
  });

  it.each([
    ['primary', tone(36, 40)],
    ['primaryContainer', tone(36, 90)],
    ['secondaryContainer', tone(16, 90)],
  ] as const)('generates %s from the seed', (role, expected) => {
    expect(scheme[role]).toBe(expected);
  });

  it('is what the app imports: the committed module is what regenerating writes', () => {
    // Read as text rather than imported, because the comparison is exact: a changed colour, or
    // even changed spacing in the template, fails until the module is written again.
    const committed = readFileSync(join(__dirname, 'generatedColorScheme.ts'), 'utf8');
    expect(committed).toBe(generateColors());
  });
});

describe('the dark colour scheme', () => {
  const scheme = buildColorScheme('dark');

  it.each([
    ['primary', tone(36, 80)],
    ['primaryContainer', tone(36, 30)],
    ['surface', hexFromArgb(TonalPalette.fromHueAndChroma(seedHue, 6).tone(6))],
  ] as const)('generates %s from the same seed', (role, expected) => {
    expect(scheme[role]).toBe(expected);
  });

  it('keeps the brand secondary’s hue, at a tone that reads on the dark surface', () => {
    // The hex string becomes an opaque ARGB integer: the # is dropped and ff put in front as
    // alpha.
    const secondary = Hct.fromInt(Number.parseInt(`ff${scheme.secondary.slice(1)}`, 16));
    // Precision -1 allows a difference of just under 5 degrees, since rounding to whole channels
    // at another tone shifts the hue slightly.
    expect(secondary.hue).toBeCloseTo(Hct.fromInt(0xff3b4da9).hue, -1);
    expect(secondary.tone).toBeCloseTo(80, 0);
  });
});
