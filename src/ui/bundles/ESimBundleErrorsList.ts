/** Why a catalogue screen shows its error view instead of a destination or a bundle. */
export enum ESimBundleErrorsList {
  cantFindLocation = 'cantFindLocation',
  cantFindBundle = 'cantFindBundle',
  noBundleFound = 'noBundleFound',
}
