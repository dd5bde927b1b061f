/*
 * Shares one in-memory locale, starting as "en-US" with region "US".
 */
import { MemoryDeviceLocale } from './memory';
import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = new MemoryDeviceLocale();
