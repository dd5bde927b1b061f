import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { KeyboardFocus } from './types';

function moveTo(view: unknown): void {
  const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

// A phone has no Escape key (the back key closes overlays) and gives focus back by itself.
export const keyboardFocus: KeyboardFocus = {
  remember: () => () => true,
  moveTo,
  // A phone's views cannot be searched for their heading: the screen reader starts at the top of
  // the page, the page's title read out (pageTitle).
  enter: () => () => {},
  // A screen reader keeps to a modal view by itself (accessibilityViewIsModal).
  trap: () => () => {},
  onEscape: () => () => {},
};
