import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { KeyboardFocus } from './types';

// A phone has no Escape key (the back key closes overlays) and gives focus back by itself.
export const keyboardFocus: KeyboardFocus = {
  remember: () => () => {},
  moveTo(view) {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  // A screen reader keeps to a modal view by itself (accessibilityViewIsModal).
  trap: () => () => {},
  onEscape: () => () => {},
};
