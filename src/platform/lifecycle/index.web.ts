import type { AppLifecycle } from './types';

// A browser tab "returns to the foreground" when it becomes visible again.
export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
