/*
 * Shares in-memory settings that cannot be opened, so open answers false.
 */
import { MemoryNetworkSettings } from './memory';
import type { NetworkSettings } from './types';

export const networkSettings: NetworkSettings = new MemoryNetworkSettings(false);
