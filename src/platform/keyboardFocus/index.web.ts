import type { KeyboardFocus } from './types';

export const keyboardFocus: KeyboardFocus = {
  remember() {
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  },
  moveTo(view) {
    if (view instanceof HTMLElement) view.focus();
  },
  onEscape(listener) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
