const latin1Labels = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/**
 * Bytes to text in the named charset. Uses the runtime's TextDecoder; a runtime without one
 * (or without that charset) still reads UTF-8 and Latin-1. Any other unknown charset raises.
 */
export function decodeText(bytes: Uint8Array, charset: string): string {
  const label = charset.trim().toLowerCase();
  if (latin1Labels.has(label)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch (error) {
      if (label !== 'utf-8' && label !== 'utf8') throw error;
    }
  }
  if (label === 'utf-8' || label === 'utf8') return decodeUtf8(bytes);
  throw new RangeError(`Unsupported charset "${charset}"`);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

// Malformed sequences become U+FFFD exactly where TextDecoder puts them: the bytes that
// could still start a valid sequence are read again.
function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    if (first < 0x80) {
      codes.push(first);
      i++;
      continue;
    }
    let need: number;
    let code: number;
    if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
    } else {
      codes.push(0xfffd);
      i++;
      continue;
    }
    // The second byte's range excludes overlong forms, surrogates and code points past U+10FFFF.
    let lower = first === 0xe0 ? 0xa0 : first === 0xf0 ? 0x90 : 0x80;
    let upper = first === 0xed ? 0x9f : first === 0xf4 ? 0x8f : 0xbf;
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || next < lower || next > upper) break;
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (next & 0x3f);
    }
    if (j <= need) {
      codes.push(0xfffd);
      i += j;
      continue;
    }
    codes.push(code);
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < codes.length; k += 0x8000) {
    text += String.fromCodePoint(...codes.slice(k, k + 0x8000));
  }
  return text;
}
