/**
 * Compares dotted version texts component by component; a missing component counts as 0, so
 * "2.0" equals "2.0.0". A component that is not a decimal integer is an error.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = component(left[i]);
    const y = component(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function component(text: string | undefined): number {
  if (text === undefined) return 0;
  if (!/^\d+$/.test(text)) throw new Error(`Invalid version component "${text}"`);
  return Number(text);
}
