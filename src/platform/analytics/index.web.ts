/*
 * Gives the browser analytics that stay in memory.
 */
import { MemoryAnalytics } from './memory';
import type { Analytics } from './types';

export const analytics: Analytics = new MemoryAnalytics();
