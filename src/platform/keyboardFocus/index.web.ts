import type { KeyboardFocus } from './types';

const focusable = 'a[href], button, input, select, textarea, [tabindex]';
const levelOneHeading = 'h1, [role="heading"][aria-level="1"]';

const shown = (element: Element) => element.getClientRects().length > 0;

function tabStops(view: HTMLElement): HTMLElement[] {
  return [...view.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && shown(element),
  );
}

// A page's own focus moves never scroll it: a page sliding in stays where it is drawn.
const focusQuietly = (element: HTMLElement) => element.focus({ preventScroll: true });

/**
 * A control whose focus could not be given back because its page was covered meanwhile (the
 * menu button, once a drawer entry opened another page): that page takes it when shown again.
 */
let waitingForItsPage: HTMLElement | null = null;

// Both keys are listened for as they go down the page: a focused text field keeps them to itself.
const escapeListeners: (() => void)[] = [];
function onEscapeKey(event: KeyboardEvent): void {
  if (event.key === 'Escape') escapeListeners[escapeListeners.length - 1]?.();
}

// Overlays stack (a dialog over the drawer): Tab keeps to the top one only.
const traps: HTMLElement[] = [];
function onTabKey(event: KeyboardEvent): void {
  const view = traps[traps.length - 1];
  if (event.key !== 'Tab' || view === undefined) return;
  const stops = tabStops(view);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !view.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

export const keyboardFocus: KeyboardFocus = {
  remember() {
    const before = document.activeElement;
    return () => {
      const mine = before instanceof HTMLElement && before !== document.body && before.isConnected;
      const target = mine ? before : waitingForItsPage?.isConnected ? waitingForItsPage : null;
      if (target === null) return false;
      focusQuietly(target);
      if (document.activeElement === target) {
        if (target === waitingForItsPage) waitingForItsPage = null;
        return true;
      }
      if (target.closest('[inert]') !== null) waitingForItsPage = target;
      return false;
    };
  },
  moveTo(view) {
    if (view instanceof HTMLElement) view.focus();
  },
  enter(view, target) {
    if (!(view instanceof HTMLElement)) return () => {};
    let ours: HTMLElement | null = null;
    let onHeading = false;
    // Whether the focus is on something the user chose since: then it stays there.
    const userMoved = () => {
      const active = document.activeElement;
      return !(
        active === null ||
        active === document.body ||
        active === ours ||
        active.closest('[inert]') !== null
      );
    };
    const place = (element: HTMLElement) => {
      ours = element;
      if (document.activeElement !== element) focusQuietly(element);
    };
    const settle = () => {
      const heading =
        target === 'heading' ? view.querySelector<HTMLElement>(levelOneHeading) : null;
      if (heading !== null && shown(heading)) {
        // Reachable by script only: a heading is not a stop of the Tab order.
        if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        onHeading = true;
        place(heading);
        return;
      }
      if (ours?.isConnected && document.activeElement === ours) return;
      onHeading = false;
      const first = tabStops(view)[0];
      if (first !== undefined) place(first);
    };
    settle();
    // The page may still be drawing: its screen's code is fetched when first shown, and a
    // screen may draw its heading anew once its content has loaded, taking the focus with it.
    const observer = new MutationObserver(() => {
      if (userMoved()) observer.disconnect();
      else if (!onHeading || document.activeElement !== ours) settle();
    });
    observer.observe(view, { childList: true, subtree: true });
    return () => observer.disconnect();
  },
  trap(view) {
    if (!(view instanceof HTMLElement)) return () => {};
    if (traps.length === 0) document.addEventListener('keydown', onTabKey, true);
    traps.push(view);
    return () => {
      const at = traps.lastIndexOf(view);
      if (at > -1) traps.splice(at, 1);
      if (traps.length === 0) document.removeEventListener('keydown', onTabKey, true);
    };
  },
  onEscape(listener) {
    if (escapeListeners.length === 0) document.addEventListener('keydown', onEscapeKey, true);
    escapeListeners.push(listener);
    return () => {
      const at = escapeListeners.lastIndexOf(listener);
      if (at > -1) escapeListeners.splice(at, 1);
      if (escapeListeners.length === 0) document.removeEventListener('keydown', onEscapeKey, true);
    };
  },
};
