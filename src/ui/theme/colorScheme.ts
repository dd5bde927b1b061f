import {
  type DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  TonalPalette,
  hexFromArgb,
} from '@material/material-color-utilities';

import type { SchemeName } from '@/platform/colorScheme/types';

import type { ColorScheme } from './colorRoles';
import { buildReadableColors, type ReadableColors } from './readableColors';

export const seedColor = 0xff4d7ded;
export const secondarySeed = 0xff3b4da9;

export type { ColorScheme } from './colorRoles';

/** What the committed module holds for each scheme. */
export interface GeneratedColors {
  scheme: ColorScheme;
  readable: ReadableColors;
}

/**
 * The source text of the committed scheme module (generatedColorScheme.ts), which the app
 * imports instead of computing the schemes and the readable colours at every start.
 */
export function colorSchemeModule(schemes: Record<SchemeName, GeneratedColors>): string {
  const members = (record: object) =>
    Object.entries(record)
      .map(([role, hex]) => `      ${role}: '${hex}',\n`)
      .join('');
  const entry = (name: SchemeName) =>
    `  ${name}: {\n    scheme: {\n${members(schemes[name].scheme)}    },\n` +
    `    readable: {\n${members(schemes[name].readable)}    },\n  },\n`;
  return (
    '// Written by scripts/assets/writeColorScheme.ts from buildColorScheme() and\n' +
    '// buildReadableColors(); do not edit.\n' +
    "import type { SchemeName } from '@/platform/colorScheme/types';\n\n" +
    "import type { GeneratedColors } from './colorScheme';\n\n" +
    `export const generatedColors: Record<SchemeName, GeneratedColors> = {\n${entry('light')}${entry('dark')}};\n`
  );
}

/**
 * The scheme generated from the brand seed (tonal spot, as Material's own "from seed"). The
 * light one then takes the two roles the brand fixes: the secondary colour as given and a
 * white surface. The dark one keeps the generated dark surface and takes its secondary from
 * the brand secondary's own palette, at the tone a dark scheme gives its accents. The roles
 * around them (containers, "on" colours) stay the seed's own.
 */
export function buildColorScheme(name: SchemeName = 'light'): ColorScheme {
  const dark = name === 'dark';
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), dark, 0);
  const role = (color: { getArgb(s: DynamicScheme): number }) => hexFromArgb(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  return {
    primary: role(c.primary),
    onPrimary: role(c.onPrimary),
    primaryContainer: role(c.primaryContainer),
    onPrimaryContainer: role(c.onPrimaryContainer),
    secondary: dark
      ? hexFromArgb(TonalPalette.fromInt(secondarySeed).tone(80))
      : hexFromArgb(secondarySeed),
    onSecondary: role(c.onSecondary),
    secondaryContainer: role(c.secondaryContainer),
    onSecondaryContainer: role(c.onSecondaryContainer),
    tertiary: role(c.tertiary),
    onTertiary: role(c.onTertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    onTertiaryContainer: role(c.onTertiaryContainer),
    error: role(c.error),
    onError: role(c.onError),
    errorContainer: role(c.errorContainer),
    onErrorContainer: role(c.onErrorContainer),
    background: role(c.background),
    onBackground: role(c.onBackground),
    surface: dark ? role(c.surface) : '#ffffff',
    onSurface: role(c.onSurface),
    surfaceVariant: role(c.surfaceVariant),
    onSurfaceVariant: role(c.onSurfaceVariant),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    shadow: role(c.shadow),
    scrim: role(c.scrim),
    inverseSurface: role(c.inverseSurface),
    inverseOnSurface: role(c.inverseOnSurface),
    inversePrimary: role(c.inversePrimary),
    surfaceContainerLowest: role(c.surfaceContainerLowest),
    surfaceContainerLow: role(c.surfaceContainerLow),
    surfaceContainer: role(c.surfaceContainer),
    surfaceContainerHigh: role(c.surfaceContainerHigh),
    surfaceContainerHighest: role(c.surfaceContainerHighest),
  };
}

/** The committed module's text, as generated now from the brand colours. */
export function generateColors(): string {
  const entry = (name: SchemeName): GeneratedColors => {
    const scheme = buildColorScheme(name);
    return { scheme, readable: buildReadableColors(name, scheme) };
  };
  return colorSchemeModule({ light: entry('light'), dark: entry('dark') });
}
