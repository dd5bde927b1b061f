// Under Node (tests, scripts) the folder resolves here: one process, one lock manager.
import { MemoryCrossTabLock } from './memory';
import type { CrossTabLock } from './types';

export const crossTabLock: CrossTabLock = new MemoryCrossTabLock();
