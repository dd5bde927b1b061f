export interface DeviceLocale {
  /** The device's preferred locales as language tags, most preferred first ("ro-RO", "en"). */
  preferredLocales(): string[];
  /** The device's region code ("RO"), or null when unknown. */
  regionCode(): string | null;
  /** Calls the listener when the device's preferences change while the app runs. */
  onChange(listener: () => void): () => void;
}
