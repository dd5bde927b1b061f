import { MemoryShare } from './memory';
import type { Share } from './types';

export const share: Share = new MemoryShare();
