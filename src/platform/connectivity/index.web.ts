import type { ConnectionKind, Connectivity } from './types';

// The browser's own online/offline signal: what a person (or a test's offline switch) sees.
function current(): ConnectionKind[] {
  return navigator.onLine ? ['other'] : ['none'];
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
