import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip as gzipCallback } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { compressOffThread } from './compressionWorker';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

export type Encoding = 'br' | 'gzip';

/** Below this, compressing costs more than it saves. */
export const MIN_COMPRESSED_SIZE = 1024;

/** The encoding to answer in: brotli, else gzip, if the client accepts it; null for neither. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/**
 * How hard to compress: "smallest" for what is compressed once and sent many times (brotli's
 * best takes about a second for the bundle list), "good" for what may change (the page),
 * "quick" for answers made afresh on every request.
 */
export type Effort = 'smallest' | 'good' | 'quick';
const brotliQuality: Record<Effort, number> = { smallest: 11, good: 9, quick: 5 };

export function compress(body: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (effort === 'smallest') return compressOffThread(body, encoding, brotliQuality.smallest, 9);
  if (encoding === 'gzip') return gzip(body, { level: effort === 'quick' ? 6 : 9 });
  return brotli(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: brotliQuality[effort],
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** True when an If-None-Match header names the tag (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string, etag: string): boolean {
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === bare || tag === '*');
}

/** Adds Accept-Encoding to the answer's Vary header, keeping what other hooks put there. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) return;
  reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

const isJson = (type: unknown) => /^application\/json\b/i.test(String(type ?? ''));

// Answers that hand out session tokens stay uncompressed: their size must not tell anything
// about a secret beside text a request chose.
const tokenAnswers = /^\/api\/(auth|token)\//;

/**
 * JSON answers go compressed to clients that accept it. Answers that are compressed already
 * (files of the web build, the catalogue) and streams are left as they are.
 */
export function registerJsonCompression(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding') || !isJson(reply.getHeader('content-type'))) {
      return payload;
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (tokenAnswers.test(request.url)) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
    if (body.length < MIN_COMPRESSED_SIZE) return payload;
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    return compress(body, encoding, 'quick');
  });
}

/** A JSON answer made once, with its validator and its compressed forms, made when first asked. */
export class PreparedAnswer {
  readonly body: Buffer;
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  /** `version`, when given, leads the tag: answers of another version never match. */
  constructor(value: unknown, version = '') {
    this.body = Buffer.from(JSON.stringify(value), 'utf8');
    const digest = createHash('sha256').update(this.body).digest('base64url').slice(0, 27);
    // Weak: the brotli, gzip and plain forms are one answer.
    this.etag = `W/"${version === '' ? '' : `${version}-`}${digest}"`;
  }

  encodedAs(encoding: Encoding): Promise<Buffer> {
    let pending = this.encoded.get(encoding);
    if (!pending) {
      pending = compress(this.body, encoding, 'smallest');
      // A failure is not kept: the next request tries again.
      pending.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, pending);
    }
    return pending;
  }
}

/**
 * Prepared answers by what they depend on, for as long as their source (the catalogue of one
 * version) is the one in use: a new source starts afresh. Only the last few keys are kept, since keys
 * come from requests.
 */
export class AnswerCache<Source extends object> {
  private readonly bySource = new WeakMap<Source, Map<string, PreparedAnswer>>();

  constructor(private readonly maxEntries = 32) {}

  get(source: Source, key: string, make: () => unknown, version = ''): PreparedAnswer {
    let answers = this.bySource.get(source);
    if (!answers) {
      answers = new Map();
      this.bySource.set(source, answers);
    }
    const known = answers.get(key);
    if (known) {
      // Most recently used last.
      answers.delete(key);
      answers.set(key, known);
      return known;
    }
    const made = new PreparedAnswer(make(), version);
    answers.set(key, made);
    if (answers.size > this.maxEntries) answers.delete(answers.keys().next().value!);
    return made;
  }
}

/**
 * Sends a prepared answer: 304 when the client's copy is current, else the form the client
 * accepts. Clients revalidate each time, so a changed catalogue reaches them at once.
 */
export async function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedAnswer,
) {
  reply.type('application/json; charset=utf-8');
  reply.header('etag', answer.etag);
  reply.header('cache-control', 'no-cache');
  varyOnEncoding(reply);
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined && matchesEtag(ifNoneMatch, answer.etag)) {
    return reply.code(304).send();
  }
  const encoding =
    answer.body.length >= MIN_COMPRESSED_SIZE
      ? chooseEncoding(request.headers['accept-encoding'])
      : null;
  if (encoding === null) return reply.send(answer.body);
  const body = await answer.encodedAs(encoding);
  reply.header('content-encoding', encoding);
  return reply.send(body);
}

type RepeatedEntry = { digest: string; forms: Map<Encoding, Buffer>; bytes: number; at: number };

/**
 * The compressed forms of answers that come again and again unchanged for their key (a user's
 * history): compressed once for each content, so loading the same history again costs no
 * compression. One content per key; the most recently used are kept within a budget of bytes,
 * and none longer than `maxAgeMs`, so answers of an erased account do not linger.
 */
export class RepeatedAnswers {
  private readonly entries = new Map<string, RepeatedEntry>();
  private bytes = 0;

  constructor(
    private readonly now: () => number,
    private readonly budgetBytes = 16 * 1024 * 1024,
    private readonly maxAgeMs = 10 * 60 * 1000,
  ) {}

  async encoded(key: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
    const now = this.now();
    for (const [oldKey, old] of this.entries) {
      if (now - old.at < this.maxAgeMs) break;
      this.drop(oldKey, old);
    }
    const digest = createHash('sha256').update(body).digest('base64url');
    let entry = this.entries.get(key);
    if (entry) this.drop(key, entry);
    if (entry?.digest !== digest) entry = { digest, forms: new Map(), bytes: 0, at: now };
    entry.at = now;
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    const known = entry.forms.get(encoding);
    if (known) return known;
    const form = await compress(body, encoding, 'quick');
    // Still the content of its key after the wait: kept.
    if (this.entries.get(key) === entry && !entry.forms.has(encoding)) {
      entry.forms.set(encoding, form);
      entry.bytes += form.length;
      this.bytes += form.length;
      for (const [oldKey, old] of this.entries) {
        if (this.bytes <= this.budgetBytes) break;
        this.drop(oldKey, old);
      }
    }
    return form;
  }

  private drop(key: string, entry: RepeatedEntry) {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}
