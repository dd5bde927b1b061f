/*
 * Turns passwords, reset codes, access tokens and short texts into forms that can be stored or
 * handed out, and checks or opens them again. Passwords go through salted scrypt, tokens are
 * signed with an HMAC, and sealed texts are encrypted with authentication. The functions keep no
 * state between calls; secrets and keys come in as arguments or through the token class's
 * constructor. Checks answer bad input with false or null in the cases they handle.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

const scryptParams = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, scryptParams, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  const { N, r, p } = scryptParams;
  // The base64 alphabet has no "$", so splitting on it in verifyPassword recovers the salt and
  // hash intact.
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, , , , salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** HMAC-SHA256 under the server's secret: a stored code or token reveals nothing without it. */
export function keyedHash(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

// 32 symbols without the look-alikes 0/O and 1/I: 5 bits a character.
const codeAlphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const codeGroups = 2;
const codeGroupLength = 5;

/** A reset code as the mail shows it: two groups of five characters, "K7QX2-MV9DT" (50 bits). */
export function newResetCode(): string {
  const groups: string[] = [];
  for (let g = 0; g < codeGroups; g++) {
    let group = '';
    // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 and each symbol is
    // equally likely.
    for (let i = 0; i < codeGroupLength; i++) group += codeAlphabet[randomInt(codeAlphabet.length)];
    groups.push(group);
  }
  return groups.join('-');
}

/** The code as typed: any case, with or without the grouping dashes and spaces. */
export function normalizeResetCode(text: string): string {
  // "k7qx2 mv9dt" becomes "K7QX2MV9DT". The result has no dash, so a code from newResetCode must
  // pass through here too before the two forms are hashed or compared.
  return text.toUpperCase().replace(/[\s\-\u2010-\u2015]/g, '');
}

export function opaqueToken(bytes = 32): string {
  // The default 32 bytes give 43 characters, since base64url adds no padding.
  return randomBytes(bytes).toString('base64url');
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const jwtHeader = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export type AccessClaims = { sub: string; iat: number; exp: number };

/** HS256 access tokens. */
export class AccessTokens {
  /**
   * The lifetime is in seconds but the clock returns milliseconds, hence the factors of 1000 in
   * issue and verify.
   */
  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    // With a clock of 1700000000999 and a lifetime of 900, iat is 1700000000 and exp is
    // 1700000900.
    const iat = Math.floor(this.now() / 1000);
    const payload = base64url(
      JSON.stringify({ id: userId, sub: String(userId), iat, exp: iat + this.ttlSeconds }),
    );
    return `${jwtHeader}.${payload}.${this.sign(`${jwtHeader}.${payload}`)}`;
  }

  /** The user id of a valid, unexpired token; null otherwise. */
  verify(token: string): number | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    // The signature is recomputed over the received text itself, before any of it is parsed as
    // JSON.
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      if (head.alg !== 'HS256') return null;
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      // A token is already expired at the very millisecond exp * 1000.
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return null;
      const id = Number(claims.sub);
      return Number.isSafeInteger(id) ? id : null;
    } catch {
      return null;
    }
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

/** AES-256-GCM under a 32-byte key: "iv.ciphertext.tag", each base64url. */
export function seal(key: Buffer, text: string): string {
  // Each call needs a fresh IV, because repeating one under the same key breaks GCM's protection.
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  // The tag exists only after final() has run, so data must be built first.
  return [iv, data, cipher.getAuthTag()].map((part) => part.toString('base64url')).join('.');
}

/** The text sealed under key; null for anything else. */
export function unseal(key: Buffer, sealed: string): string | null {
  const [iv, data, tag] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
  // A missing part is undefined, while an empty one is still a Buffer; "iv..tag" from a sealed
  // empty text therefore passes.
  if (!iv || !data || !tag) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, iv);
    // The tag must be set before final(), which throws on a mismatch and so leads to null.
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
