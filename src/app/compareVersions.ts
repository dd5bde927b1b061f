/**
 * Compares dotted version texts component by component; a missing component counts as 0, so
 * "2.0" equals "2.0.0". A text that is not a plain dotted version (a damaged preference:
 * "2.1.0-beta", "2..1", " 2.1") compares by its leading decimal components, up to the first
 * that is not one; a text without any ("", "beta") is older than every version.
 */
export function compareVersions(a: string, b: string): number {
  const left = decimalComponents(a);
  const right = decimalComponents(b);
  if (left.length === 0 || right.length === 0) {
    return left.length === right.length ? 0 : left.length === 0 ? -1 : 1;
  }
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function decimalComponents(version: string): number[] {
  const components: number[] = [];
  for (const text of version.split('.')) {
    if (!/^\d+$/.test(text)) break;
    components.push(Number(text));
  }
  return components;
}

/** Whether a text is a plain dotted version: decimal components only ("2.1.0"). */
export function isPlainVersion(version: string): boolean {
  return /^\d+(\.\d+)*$/.test(version);
}
