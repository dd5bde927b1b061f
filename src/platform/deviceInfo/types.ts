export interface DeviceInfo {
  /** model designation, e.g. "Pixel 8" */
  model: string;
  /** device code name, e.g. "shiba" */
  deviceName: string;
  /** the runtime's description of the operating-system version, unchanged */
  osVersionText: string;
}

/**
 * The kind of device the app runs on, as far as installing an eSIM goes: an Android phone, an
 * iPhone or iPad, or a computer (whose browser can only show the QR code to a phone).
 */
export type DeviceKind = 'android' | 'iphone' | 'computer';
