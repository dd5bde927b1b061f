/*
 * Binds the shared preferences to AsyncStorage, with one instance per app.
 */
import { AsyncStoragePreferences } from './AsyncStoragePreferences';
import type { PreferencesStorage } from './types';

export const preferencesStorage: PreferencesStorage = new AsyncStoragePreferences();
