/*
 * Shares one in-memory lifecycle, which signals only when returnToForeground is called.
 */
import { MemoryLifecycle } from './memory';
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = new MemoryLifecycle();
