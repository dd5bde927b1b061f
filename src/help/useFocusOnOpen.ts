import { type RefObject, useEffect } from 'react';

import { keyboardFocus as deviceFocus } from '@/platform/keyboardFocus';
import type { KeyboardFocus } from '@/platform/keyboardFocus/types';

/** Moves the focus (and a screen reader's cursor) to the view once it is drawn, and per key. */
export function useFocusOnOpen(
  target: RefObject<unknown>,
  key: unknown,
  focus: KeyboardFocus = deviceFocus,
): void {
  useEffect(() => {
    focus.moveTo(target.current);
  }, [focus, key, target]);
}
