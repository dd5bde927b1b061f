/** The supported languages, in order; the first one is the fallback. */
export const supportedLanguages = ['en', 'ro'] as const;
export type Language = (typeof supportedLanguages)[number];
