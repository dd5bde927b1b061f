/*
 * Shares one in-memory setting that starts as false.
 */
import { MemoryReducedMotion } from './memory';
import type { ReducedMotion } from './types';

export const reducedMotion: ReducedMotion = new MemoryReducedMotion();
