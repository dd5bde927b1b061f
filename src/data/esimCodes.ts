/** What a phone needs to install an eSIM by hand. */
export interface ESimCodeValues {
  readonly iccid: string;
  readonly matchingId: string;
  readonly smdpAddress: string;
}

/** The activation code a phone's "enter details manually" screen asks for. */
export function activationCode(smdpAddress: string, matchingId: string): string {
  return `LPA:1$${smdpAddress}$${matchingId}`;
}
