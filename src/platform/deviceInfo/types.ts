export interface DeviceInfo {
  /** model designation, e.g. "Pixel 8" */
  model: string;
  /** device code name, e.g. "shiba" */
  deviceName: string;
  /** the runtime's description of the operating-system version, unchanged */
  osVersionText: string;
}
