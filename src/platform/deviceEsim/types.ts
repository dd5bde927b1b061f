/**
 * What the system says of this device and eSIMs:
 * - supported: it has an eSIM and reports no carrier lock;
 * - unsupported: the system reports no usable eSIM (`model` names the phone);
 * - locked: it has an eSIM but reports a lock to one carrier, which may refuse ours;
 * - unknown: the system cannot be asked (a browser, an older phone) or gave no answer.
 */
export type EsimSupport =
  | { readonly kind: 'supported' }
  | { readonly kind: 'unsupported'; readonly model: string }
  | { readonly kind: 'locked' }
  | { readonly kind: 'unknown' };

/** Asks the system whether this device can take an eSIM, before the traveller pays for one. */
export interface DeviceEsim {
  /** Never fails: anything the system does not say is `unknown`. */
  check(): Promise<EsimSupport>;
}
