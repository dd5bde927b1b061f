/*
 * Moves and confines keyboard focus through the DOM. remember, trap and onEscape each return a
 * function for the caller to keep: the first gives focus back, the others remove their document
 * listener.
 */
import type { KeyboardFocus } from './types';

const focusable = 'a[href], button, input, select, textarea, [tabindex]';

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
  trap(view) {
    if (!(view instanceof HTMLElement)) return () => {};
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // Queried on every Tab, so the stops follow changes in the view. Elements with a negative
      // tabIndex or no rendered box are dropped.
      const stops = [...view.querySelectorAll<HTMLElement>(focusable)].filter(
        (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
      );
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      // Only the edges are handled: with stops A, B, C, Tab on C goes to A, and on B the browser
      // moves focus itself.
      const outside = !(active instanceof Node) || !view.contains(active);
      if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  onEscape(listener) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
