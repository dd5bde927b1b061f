import { MemoryDirectories } from './memory';
import type { AppDirectories } from './types';

export const appDirectories: AppDirectories = new MemoryDirectories();
