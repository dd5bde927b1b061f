export interface TextPiece {
  text: string;
  emphasized: boolean;
}

/**
 * Splits marked-up text into pieces: a split lies directly before every "<" and directly after
 * every ">". A piece that starts with "<" and ends with ">" is emphasized without its markers;
 * an unpaired marker stays in its normal piece as written.
 */
export function splitEmphasis(text: string): TextPiece[] {
  const raw: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '<' && i > start) {
      raw.push(text.slice(start, i));
      start = i;
    } else if (ch === '>') {
      raw.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) raw.push(text.slice(start));

  return raw.map((piece) =>
    piece.length >= 2 && piece.startsWith('<') && piece.endsWith('>')
      ? { text: piece.slice(1, -1), emphasized: true }
      : { text: piece, emphasized: false },
  );
}
