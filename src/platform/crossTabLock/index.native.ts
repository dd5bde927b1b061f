// The phone runs one window of the app in one JavaScript runtime: a lock within it suffices.
import { MemoryCrossTabLock } from './memory';
import type { CrossTabLock } from './types';

export const crossTabLock: CrossTabLock = new MemoryCrossTabLock();
