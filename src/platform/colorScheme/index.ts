import { MemoryColorScheme } from './memory';
import type { ApplySystemBars, SystemColorScheme } from './types';

const memory = new MemoryColorScheme();
export const systemColorScheme: SystemColorScheme = memory;
export const applySystemBars: ApplySystemBars = memory.applyBars;
