/*
 * Uses the in-memory check, which answers unknown without asking a system.
 */
import { MemoryDeviceEsim } from './memory';
import type { DeviceEsim } from './types';

export const deviceEsim: DeviceEsim = new MemoryDeviceEsim();
