/*
 * Checks that theme colours follow the system's scheme and that themed sheets compile lazily. A
 * memory-backed scheme feeds ThemeProvider, whose context reaches Sample through both useStyles
 * and useColors, while the provider's effect reports the bars back to the same memory object. The
 * last suite calls lazySheet directly, without rendering, and counts StyleSheet.create calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MemoryColorScheme } from '@/platform/colorScheme/memory';

import { themeColors } from './theme';
import { lazySheet, ThemeProvider, themedStyles, useColors } from './useTheme';

const useStyles = themedStyles((c) => ({ label: { color: c.text, backgroundColor: c.card } }));

/**
 * Shows the background colour as its text, so one element exposes both the themed sheet and
 * useColors.
 */
function Sample() {
  const styles = useStyles();
  return (
    <Text testID="sample" style={styles.label}>
      {useColors().screenBackground}
    </Text>
  );
}

describe('the theme follows the system’s colour scheme', () => {
  it('switches every themed style at once when the setting changes, and tells the bars', async () => {
    const system = new MemoryColorScheme('light');
    await render(
      <ThemeProvider source={system} onBars={system.applyBars}>
        <Sample />
      </ThemeProvider>,
    );
    const shown = () => screen.getByTestId('sample');
    expect(shown()).toHaveStyle({ color: themeColors.light.text });
    expect(system.bars).toEqual({
      scheme: 'light',
      background: themeColors.light.screenBackground,
    });

    // Awaiting act lets the re-render and the effect that calls onBars finish before the
    // assertions.
    await act(() => system.set('dark'));
    expect(shown()).toHaveStyle({
      color: themeColors.dark.text,
      backgroundColor: themeColors.dark.card,
    });
    expect(shown()).toHaveTextContent(themeColors.dark.screenBackground);
    expect(system.bars).toEqual({ scheme: 'dark', background: themeColors.dark.screenBackground });

    // Going back to light reuses the sheet cached for that scheme at the first render.
    await act(() => system.set('light'));
    expect(shown()).toHaveStyle({ color: themeColors.light.text });
  });

  it('starts dark when the system already is', async () => {
    await render(
      <ThemeProvider source={new MemoryColorScheme('dark')}>
        <Sample />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('sample')).toHaveStyle({ color: themeColors.dark.text });
  });
});

describe('a themed sheet compiles each style when it is first read', () => {
  it('creates a read style once and never one that is not read', () => {
    // The spy still calls through, so real styles come back; it must precede lazySheet to catch an
    // eager compile.
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      const sheet = lazySheet({ drawn: { color: 'red' }, unused: { color: 'blue' } });
      expect(create).not.toHaveBeenCalled();
      const first = sheet.drawn;
      // The first read replaces the getter with a plain value, hence the same object and a single
      // create call.
      expect(sheet.drawn).toBe(first);
      expect(StyleSheet.flatten(first)).toEqual({ color: 'red' });
      expect(create).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledWith({ drawn: { color: 'red' } });
      // Listing keys runs no getter, so the unread style stays listed yet uncompiled.
      expect(Object.keys(sheet)).toEqual(['drawn', 'unused']);
    } finally {
      create.mockRestore();
    }
  });
});
