import { MemoryCrossTabLock } from './memory';
import type { CrossTabLock } from './types';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

// The Web Locks API spans every tab and window of this origin in the browser, and frees a lock
// whose tab closes. Where a browser lacks it (an old one, or a page not served securely), the
// tabs cannot coordinate: each takes turns within itself only.
const withinTab = new MemoryCrossTabLock();
const locks = (): LockManager | undefined =>
  (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;

export const crossTabLock: CrossTabLock = {
  run(name, task) {
    const manager = locks();
    return manager ? manager.request(`tavrix:${name}`, task) : withinTab.run(name, task);
  },
};
