/**
 * The address of a file packaged with the web build, from what `require` of it gives there:
 * the address itself for a font, `{ uri, width, height }` for a picture. (The phone's registry
 * ids do not occur in the browser build.)
 */
export function webAssetAddress(required: number | string | { uri: string }): string {
  if (typeof required === 'string') return required;
  if (typeof required === 'object') return required.uri;
  throw new Error(`Packaged file ${required} has no address in the browser build`);
}
