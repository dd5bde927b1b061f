import type { ReactNode } from 'react';

import type { SchemeName } from '@/platform/colorScheme/types';

export interface PageViewProps {
  /** The one address the view shows; it never follows links or redirects away from it. */
  url: string;
  /** The accessible name of the embedded page. */
  title: string;
  /**
   * Drawn when the page cannot be loaded, given the function that loads it again (the phone's
   * web view shows its own error).
   */
  renderFailure: (retry: () => void) => ReactNode;
  /** The app's colour scheme, which the page is told is the reader's preferred one. */
  scheme: SchemeName;
  /** Drawn while the page loads, so a dark app does not flash white ("#rrggbb"). */
  background: string;
  testID?: string;
}

/** Whether a navigation of the view may go ahead: only to the page's own address. */
export function isPageNavigation(pageUrl: string, requestUrl: string): boolean {
  return requestUrl === pageUrl;
}

/** Whether the text starts with a URI scheme ("https:"); a page address needs one. */
export function hasScheme(url: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(url);
}
