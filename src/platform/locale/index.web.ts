/*
 * Answers from the browser's navigator, read anew on each call, and passes on its languagechange
 * event.
 */
import { browserPreferredLocales, regionOfTags } from './browserLocale';
import type { DeviceLocale } from './types';

/**
 * Going through globalThis yields undefined where no navigator exists, instead of a
 * ReferenceError.
 */
const preferred = () => browserPreferredLocales(globalThis.navigator);

export const deviceLocale: DeviceLocale = {
  preferredLocales: preferred,
  regionCode: () => regionOfTags(preferred()),
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
