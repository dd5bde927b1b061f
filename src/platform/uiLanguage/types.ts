/** Tells the platform which language the app's texts are in (its own standard texts follow). */
export type ApplyUiLanguage = (language: string) => void;
