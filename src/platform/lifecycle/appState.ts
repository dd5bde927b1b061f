/*
 * Turns React Native's app state changes into a foreground signal by remembering, per
 * subscription, the state before each change.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

export const appStateLifecycle: AppLifecycle = {
  onForeground(listener) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // "background" to "active" calls the listener; a repeated "active" does not.
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
