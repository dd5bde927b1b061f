/**
 * The edit distance of two words (insertions, deletions, substitutions and swaps of two
 * neighbouring letters), or limit + 1 once it is sure to exceed the limit.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const width = b.length + 1;
  // Three rows of one buffer, reused: this runs for many names per keystroke.
  if (rows.length < 3 * width) rows = new Int32Array(6 * width);
  let previous2 = 0;
  let previous = width;
  let current = 2 * width;
  for (let j = 0; j < width; j++) rows[previous + j] = j;
  for (let i = 1; i <= a.length; i++) {
    rows[current] = i;
    let rowMin = i;
    const letter = a.charCodeAt(i - 1);
    const before = i > 1 ? a.charCodeAt(i - 2) : -1;
    for (let j = 1; j <= b.length; j++) {
      const cost = letter === b.charCodeAt(j - 1) ? 0 : 1;
      let value = Math.min(
        rows[previous + j]! + 1,
        rows[current + j - 1]! + 1,
        rows[previous + j - 1]! + cost,
      );
      if (j > 1 && letter === b.charCodeAt(j - 2) && before === b.charCodeAt(j - 1)) {
        value = Math.min(value, rows[previous2 + j - 2]! + 1);
      }
      rows[current + j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > limit) return limit + 1;
    const free = previous2;
    previous2 = previous;
    previous = current;
    current = free;
  }
  return rows[previous + b.length]!;
}

let rows = new Int32Array(96);
