import { MemoryConnectivity } from './memory';
import type { Connectivity } from './types';

export const connectivity: Connectivity = new MemoryConnectivity();
