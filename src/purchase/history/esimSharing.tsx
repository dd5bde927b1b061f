import type { EsimSharing } from './esimSharing.types';

/** Records what was shared and copied (tests under Node). */
export const esimSharing: EsimSharing & { shared: Uint8Array[]; copied: string[] } = {
  shared: [],
  copied: [],
  async sharePng(bytes) {
    this.shared.push(bytes);
  },
  async copyText(text) {
    this.copied.push(text);
  },
};
