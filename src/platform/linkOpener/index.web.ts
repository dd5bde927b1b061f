import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async open(url) {
    // A new browsing context that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
