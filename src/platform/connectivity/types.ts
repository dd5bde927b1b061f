export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** Reports the current list of connection kinds now and on every change. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
