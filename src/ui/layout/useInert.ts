import type { RefObject } from 'react';

/**
 * Takes a covered part of the screen out of the focus order and away from screen readers. On a
 * phone the navigator already does so for a page beneath another; only the browser needs this.
 */
export function useInert(_view: RefObject<unknown>, _inert: boolean): void {}
