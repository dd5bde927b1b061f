/*
 * Shows the title as the browser document's own, replacing the previous one.
 */
import type { PageTitle } from './types';

export const pageTitle: PageTitle = {
  show(title) {
    document.title = title;
  },
};
