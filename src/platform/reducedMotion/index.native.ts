/*
 * Mirrors the system's reduce-motion setting in a module variable, so that it can be read
 * synchronously, and notifies subscribers when it changes.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

let reduced = false;
const listeners = new Set<() => void>();

function update(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  // Iterates over a copy, so listeners added or removed during the round do not alter it.
  for (const listener of [...listeners]) listener();
}

// The system answers asynchronously: read once at start, then follow its change event.
AccessibilityInfo.isReduceMotionEnabled().then(update, () => {});
AccessibilityInfo.addEventListener('reduceMotionChanged', update);

export const reducedMotion: ReducedMotion = {
  prefersReducedMotion: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
