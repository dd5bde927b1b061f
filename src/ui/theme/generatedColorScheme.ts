// Written by scripts/assets/writeColorScheme.ts from buildColorScheme() and
// buildReadableColors(); do not edit.
import type { ColorScheme } from './colorScheme';
import type { ReadableColors } from './readableColors';

export const colorScheme: ColorScheme = {
  primary: '#495d92',
  onPrimary: '#ffffff',
  primaryContainer: '#dae2ff',
  onPrimaryContainer: '#304578',
  secondary: '#3b4da9',
  onSecondary: '#ffffff',
  secondaryContainer: '#dce2f9',
  onSecondaryContainer: '#404659',
  tertiary: '#735471',
  onTertiary: '#ffffff',
  tertiaryContainer: '#fed7f9',
  onTertiaryContainer: '#5a3d59',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#faf8ff',
  onBackground: '#1a1b21',
  surface: '#ffffff',
  onSurface: '#1a1b21',
  surfaceVariant: '#e1e2ec',
  onSurfaceVariant: '#45464f',
  outline: '#757780',
  outlineVariant: '#c5c6d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f1f0f7',
  inversePrimary: '#b2c5ff',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#f4f3fa',
  surfaceContainer: '#eeedf4',
  surfaceContainerHigh: '#e8e7ef',
  surfaceContainerHighest: '#e3e2e9',
};

export const readableColors: ReadableColors = {
  brandText: '#3269EA',
  grey: '#717171',
  offline: '#B16300',
  promotion: '#058A02',
  snackBarBase: '#1344B9',
};
