/*
 * Builds the React Native Paper theme from the app's own colours and text roles and hands it to
 * Paper's components through a provider. The theme is a constant made once when the module loads,
 * so paperFonts runs a single time and every render passes the same object.
 */
import type { ReactNode } from 'react';
import { configureFonts, MD3LightTheme, type MD3Theme, PaperProvider } from 'react-native-paper';

import { colors, fontFamilies, type TextRole, textRoles } from './theme';

type PaperFonts = MD3Theme['fonts'];

function paperFonts(): PaperFonts {
  // A config without variant names applies to all of Paper's variants, so those that textRoles
  // leaves out still get the regular family.
  const base = configureFonts({
    config: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
  });
  const roles = Object.keys(textRoles) as TextRole[];
  const overrides = Object.fromEntries(
    roles.map((role) => {
      // Only family, size and line height are replaced; weight and letter spacing come from the
      // base variant. The line height is 1.4 times the size in whole units: size 14 gives 19.6,
      // rounded to 20.
      const { fontFamily, fontSize } = textRoles[role];
      return [
        role,
        { ...base[role], fontFamily, fontSize, lineHeight: Math.round(fontSize * 1.4) },
      ];
    }),
  );
  // The overrides are spread last so that they win over the base. The cast is needed because
  // Object.fromEntries loses the role names from its type.
  return { ...base, ...overrides } as PaperFonts;
}

/** The app's one theme: light, always, whatever the device's dark mode says. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 4,
  fonts: paperFonts(),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    primaryContainer: colors.primaryContainer,
    onPrimaryContainer: colors.onPrimaryContainer,
    secondary: colors.secondary,
    onSecondary: colors.onSecondary,
    secondaryContainer: colors.secondaryContainer,
    onSecondaryContainer: colors.onSecondaryContainer,
    tertiary: colors.tertiary,
    onTertiary: colors.onTertiary,
    tertiaryContainer: colors.tertiaryContainer,
    onTertiaryContainer: colors.onTertiaryContainer,
    error: colors.error,
    onError: colors.onError,
    errorContainer: colors.errorContainer,
    onErrorContainer: colors.onErrorContainer,
    background: colors.background,
    onBackground: colors.onBackground,
    surface: colors.surface,
    onSurface: colors.onSurface,
    surfaceVariant: colors.surfaceVariant,
    onSurfaceVariant: colors.onSurfaceVariant,
    outline: colors.outline,
    outlineVariant: colors.outlineVariant,
    shadow: colors.shadow,
    scrim: colors.scrim,
    inverseSurface: colors.inverseSurface,
    inverseOnSurface: colors.inverseOnSurface,
    inversePrimary: colors.inversePrimary,
  },
};

export function AppThemeProvider(props: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{props.children}</PaperProvider>;
}
