// Under Node (tests, scripts) the folder resolves here: an in-memory store.
import { MemorySecureStore } from './memory';
import type { SecureKeyValueStore } from './types';

export const secureStore: SecureKeyValueStore = new MemorySecureStore();
