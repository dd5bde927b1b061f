/*
 * Binds the shared preferences to the page's local storage.
 */
import { LocalStoragePreferences } from './LocalStoragePreferences';
import type { PreferencesStorage } from './types';

export const preferencesStorage: PreferencesStorage = new LocalStoragePreferences();
