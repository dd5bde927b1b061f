import { qrCodeBase64 } from '@/data/purchaseRecords';

/** A QR code picture decoded from the backend's text. */
export interface QrPicture {
  readonly bytes: Uint8Array;
  /** The format the bytes are in, as read from them. */
  readonly mimeType: string;
  /** The picture as a data URI, for an image element. */
  readonly uri: string;
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 (padding optional, white space ignored), or undefined when it is not. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const bare = text.replace(/\s+/g, '');
  if (!base64Text.test(bare)) return undefined;
  const unpadded = bare.replace(/=+$/, '');
  if (unpadded.length % 4 === 1) return undefined;
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  try {
    const binary = atob(padded);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

const signatures: readonly { mimeType: string; matches: (b: Uint8Array) => boolean }[] = [
  {
    mimeType: 'image/png',
    matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  },
  { mimeType: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mimeType: 'image/gif', matches: (b) => ascii(b, 0, 4) === 'GIF8' },
  {
    mimeType: 'image/webp',
    matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
  { mimeType: 'image/bmp', matches: (b) => ascii(b, 0, 2) === 'BM' },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.slice(from, to));
}

/**
 * The picture in a QR code's "data": the Base64 text after its last comma (all of it without
 * one), whatever media type the record names. Undefined when that is not Base64 of a picture.
 */
export function qrPictureOf(data: string): QrPicture | undefined {
  const base64 = qrCodeBase64(data).replace(/\s+/g, '');
  const bytes = decodeBase64(base64);
  if (!bytes) return undefined;
  const format = signatures.find((signature) => signature.matches(bytes));
  if (!format) return undefined;
  return { bytes, mimeType: format.mimeType, uri: `data:${format.mimeType};base64,${base64}` };
}

/**
 * The file name a shared QR picture gets: the plan's name and the ICCID's last digits
 * ("japan-1-gb-7275.png"), so that the pictures of several eSIMs tell themselves apart.
 */
export function qrFileName(planName: string, iccid: string): string {
  const plan = planName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  const digits = iccid.replace(/\D/g, '').slice(-4);
  return `${[plan || 'esim', digits].filter(Boolean).join('-')}.png`;
}
