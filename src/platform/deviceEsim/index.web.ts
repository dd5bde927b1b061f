import type { DeviceEsim } from './types';

// A browser cannot ask the system about the device's SIMs: the traveller checks by hand.
export const deviceEsim: DeviceEsim = {
  check: async () => ({ kind: 'unknown' }),
};
