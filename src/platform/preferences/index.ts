// Under Node (tests, scripts) the folder resolves here: an in-memory store.
import { MemoryPreferencesStorage } from './memory';
import type { PreferencesStorage } from './types';

export const preferencesStorage: PreferencesStorage = new MemoryPreferencesStorage();
