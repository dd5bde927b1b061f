import { setBackgroundColorAsync } from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { ApplySystemBars, SchemeName, SystemColorScheme } from './types';

const schemeOf = (value: string | null | undefined): SchemeName =>
  value === 'dark' ? 'dark' : 'light';

export const systemColorScheme: SystemColorScheme = {
  current: () => schemeOf(Appearance.getColorScheme()),
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(schemeOf(colorScheme)),
    );
    return () => subscription.remove();
  },
};

// The status bar's icons follow the system's setting by themselves (expo-status-bar's "auto",
// now that the app declares both styles), as the app does. The root view's colour shows while a
// screen slides in and behind the keyboard.
export const applySystemBars: ApplySystemBars = ({ background }) => {
  void setBackgroundColorAsync(background).catch(() => {});
};
