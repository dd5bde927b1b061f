import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { SchemeName, SystemBars, SystemColorScheme } from '@/platform/colorScheme/types';

import { type ThemeColors, themeColors } from './theme';

const SchemeContext = createContext<SchemeName>('light');

/**
 * Gives the screens below the scheme the system asks for, and switches them over as soon as the
 * setting changes. Without a provider (a component test) everything is light.
 */
export function ThemeProvider(props: {
  source: SystemColorScheme;
  /** Told the app's background whenever the scheme changes (status bar, browser toolbar). */
  onBars?: (bars: SystemBars) => void;
  children: ReactNode;
}) {
  const { source, onBars } = props;
  const scheme = useSyncExternalStore(
    (changed) => source.subscribe(changed),
    () => source.current(),
  );
  useEffect(() => {
    onBars?.({ scheme, background: themeColors[scheme].screenBackground });
  }, [onBars, scheme]);
  return <SchemeContext.Provider value={scheme}>{props.children}</SchemeContext.Provider>;
}

export function useSchemeName(): SchemeName {
  return useContext(SchemeContext);
}

/** The colours of the scheme in use. */
export function useColors(): ThemeColors {
  return themeColors[useContext(SchemeContext)];
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * A style sheet drawn from the scheme's colours: `const useStyles = themedStyles((c) => ({...}))`
 * beside the component, `const styles = useStyles()` in it. Each scheme's sheet is made once,
 * when first asked for, and each of its styles is compiled when first read.
 */
export function themedStyles<T extends NamedStyles<T>>(
  make: (colors: ThemeColors) => T & NamedStyles<T>,
): () => T {
  const sheets: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles() {
    const scheme = useContext(SchemeContext);
    return (sheets[scheme] ??= lazySheet(make(themeColors[scheme])));
  };
}

/**
 * The sheet with each style handed to `StyleSheet.create` on its first reading. In the browser,
 * creating a style compiles it to CSS rules and inserts them into the page, and a component
 * reads only some of its sheet in a frame (a snack-bar host with no snack bar reads none): the
 * first frame then pays only for the styles it draws.
 */
export function lazySheet<T extends object>(styles: T): T {
  const sheet = {} as Record<string, unknown>;
  for (const [key, style] of Object.entries(styles) as [string, object][]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const created: unknown = StyleSheet.create({ [key]: style })[key];
        Object.defineProperty(sheet, key, { value: created, enumerable: true });
        return created;
      },
    });
  }
  return sheet as T;
}
