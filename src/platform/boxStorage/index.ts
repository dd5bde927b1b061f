/*
 * Opens a new, empty in-memory storage on each call, whatever the directory.
 */
import { MemoryBoxStorage } from './memory';
import type { OpenBoxStorage } from './types';

export const openBoxStorage: OpenBoxStorage = async () => new MemoryBoxStorage();
