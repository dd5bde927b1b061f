import { type RefObject, useEffect } from 'react';

/**
 * Takes a covered part of the screen out of the focus order and away from screen readers: a page
 * beneath the one shown stays in the document, and Tab would otherwise walk through it.
 */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = view.current;
    if (node instanceof HTMLElement) node.toggleAttribute('inert', inert);
  }, [view, inert]);
}
