/*
 * Asks the browser's media query afresh on each read, so no value is cached here; without
 * matchMedia the answer is false and subscribing does nothing.
 */
import type { ReducedMotion } from './types';

const reduceQuery = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(reduceQuery) : null;
}

export const reducedMotion: ReducedMotion = {
  prefersReducedMotion: () => query()?.matches ?? false,
  subscribe(listener) {
    const list = query();
    if (!list) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
