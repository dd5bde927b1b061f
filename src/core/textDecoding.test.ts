/*
 * Checks the hand-written UTF-8 decoder against the runtime's own by removing the global
 * TextDecoder for the length of the suite.
 */
import { decodeText } from './textDecoding';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decoding UTF-8 where the runtime has no TextDecoder', () => {
  // Taken while the suite is being defined, before beforeAll deletes the global: it serves as the
  // reference below and is put back at the end.
  const Native = globalThis.TextDecoder;
  beforeAll(() => {
    // @ts-expect-error a runtime without the Encoding API
    delete globalThis.TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = Native;
  });

  it.each<[string, Uint8Array]>([
    ['Romanian letters', utf8('Țări: România, Brașov')],
    ['a character outside the basic plane', utf8('€ 5 🇷🇴')],
    ['a sequence cut short', bytes(0x41, 0xe2, 0x82)],
    ['a stray continuation byte', bytes(0x80, 0x41)],
    ['an overlong form', bytes(0xe0, 0x80, 0x80, 0x41)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte followed by ASCII', bytes(0xc3, 0x41)],
  ])('reads %s as TextDecoder does', (_name, input) => {
    // Malformed input must match too, in both the number and the place of the U+FFFD characters.
    expect(decodeText(input, 'utf-8')).toBe(new Native('utf-8').decode(input));
  });

  it('still reads Latin-1 and refuses other charsets', () => {
    // Latin-1 bytes are their own code points, so 0xe9 becomes U+00E9.
    expect(decodeText(bytes(0x63, 0x61, 0x66, 0xe9), 'ISO-8859-1')).toBe('café');
    expect(() => decodeText(bytes(0x41), 'koi8-r')).toThrow(RangeError);
  });
});
