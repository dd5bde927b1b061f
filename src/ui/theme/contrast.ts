/** Colour arithmetic for readable text: WCAG contrast ratios and hue-keeping darkening. */

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Relative luminance of an sRGB colour. */
export function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour drawn at an opacity over a background, as the eye sees it. */
export function blend(hex: string, opacity: number, background: string): string {
  const top = rgbOf(hex);
  const under = rgbOf(background);
  return hexOf(top.map((c, i) => c * opacity + under[i]! * (1 - opacity)) as Rgb);
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function hslOf(hex: string): Rgb {
  const [r, g, b] = rgbOf(hex).map((c) => c / 255) as Rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const sector =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [sector * 60, saturation, lightness];
}

function hexOfHsl([hue, saturation, lightness]: Rgb): string {
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    return (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return hexOf([channel(0), channel(8), channel(4)]);
}

/**
 * The colour with its hue and saturation kept and its lightness lowered just enough that
 * `readable(candidate)` holds; the colour itself when it already does.
 */
export function darkenedUntil(hex: string, readable: (candidate: string) => boolean): string {
  if (readable(hex.toUpperCase())) return hex.toUpperCase();
  const [hue, saturation, lightness] = hslOf(hex);
  for (let step = 1; step <= 2000; step++) {
    const candidate = hexOfHsl([hue, saturation, lightness * (1 - step / 2000)]);
    if (readable(candidate)) return candidate;
  }
  return '#000000';
}

/** Text (or a background behind text) darkened until the pair reaches `minimum`. */
export function darkenedForContrast(hex: string, other: string, minimum: number): string {
  return darkenedUntil(hex, (candidate) => contrastRatio(candidate, other) >= minimum);
}

/** WCAG AA: 4.5 for body text, 3 for large text (24 px, or 18.66 px bold). */
export const aaNormalText = 4.5;
export const aaLargeText = 3;

/**
 * The colour with its hue and saturation kept and its lightness raised just enough that
 * `readable(candidate)` holds; the colour itself when it already does.
 */
export function lightenedUntil(hex: string, readable: (candidate: string) => boolean): string {
  if (readable(hex.toUpperCase())) return hex.toUpperCase();
  const [hue, saturation, lightness] = hslOf(hex);
  for (let step = 1; step <= 2000; step++) {
    const candidate = hexOfHsl([hue, saturation, lightness + (1 - lightness) * (step / 2000)]);
    if (readable(candidate)) return candidate;
  }
  return '#FFFFFF';
}

/** Text lightened until it reaches `minimum` on a dark background. */
export function lightenedForContrast(hex: string, other: string, minimum: number): string {
  return lightenedUntil(hex, (candidate) => contrastRatio(candidate, other) >= minimum);
}
