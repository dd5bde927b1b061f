import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  chooseEncoding,
  compress,
  type Encoding,
  matchesEtag,
  MIN_COMPRESSED_SIZE,
  varyOnEncoding,
} from './compression';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

// Worth compressing: text of every kind, the fonts that are not compressed already and the
// icon (its pictures are stored as plain bitmaps).
const compressible =
  /^(text\/|application\/(javascript|json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

// Files whose name carries a hash of their content never change under that name: the build's
// scripts (/_expo/static/...) and its assets ("name.<32 hex digits>.ext").
const contentHashed = /^\/_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/i;
const immutable = 'public, max-age=31536000, immutable';

interface Loaded {
  key: string;
  body: Buffer;
  etag: string;
  lastModified: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

// The build's files as last read, with their compressed forms, keyed by path; a file that
// changes on disk (a new build) is read again.
const loadedFiles = new Map<string, Loaded>();

function load(file: string): Loaded {
  const stats = statSync(file);
  const key = `${stats.size}-${stats.mtimeMs}`;
  const known = loadedFiles.get(file);
  if (known?.key === key) return known;
  const body = readFileSync(file);
  const loaded: Loaded = {
    key,
    body,
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    lastModified: stats.mtime.toUTCString(),
    encoded: new Map(),
  };
  loadedFiles.set(file, loaded);
  return loaded;
}

/**
 * A content-hashed file is kept by browsers for a year, so it gets the smallest form (brotli's
 * best takes a second or two for the entry script, once per server run); the rest a quicker one.
 */
function encode(loaded: Loaded, encoding: Encoding, hashed: boolean): Promise<Buffer> {
  let pending = loaded.encoded.get(encoding);
  if (!pending) {
    pending = compress(loaded.body, encoding, hashed ? 'smallest' : 'good');
    loaded.encoded.set(encoding, pending);
  }
  return pending;
}

/** True when the client's copy (by ETag, else by date) is still the file on disk. */
function isFresh(request: FastifyRequest, loaded: Loaded): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return matchesEtag(ifNoneMatch, loaded.etag);
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Date.parse(loaded.lastModified) <= since;
}

/**
 * Sends a file of the web build: compressed when the client accepts it, content-hashed files
 * cached for a year, everything else (the page itself) revalidated on every visit.
 */
async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, path: string) {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const loaded = load(file);
  const hashed = contentHashed.test(path);
  reply.type(type);
  reply.header('cache-control', hashed ? immutable : 'no-cache');
  reply.header('etag', loaded.etag);
  reply.header('last-modified', loaded.lastModified);
  const worthCompressing = compressible.test(type) && loaded.body.length >= MIN_COMPRESSED_SIZE;
  if (worthCompressing) varyOnEncoding(reply);
  if (isFresh(request, loaded)) return reply.code(304).send();
  const encoding = worthCompressing ? chooseEncoding(request.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(loaded.body);
  reply.header('content-encoding', encoding);
  return reply.send(await encode(loaded, encoding, hashed));
}

function sendPicture(reply: FastifyReply, file: string) {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.type(type).send(createReadStream(file));
}

/** True when an Accept header names WebP (browsers do for pictures; other clients do not). */
const acceptsWebp = (accept: string | undefined) =>
  /(^|,)\s*image\/webp\s*(;|,|$)/i.test(accept ?? '');

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/**
 * A file of the web build, or index.html for a deep link; null when nothing fits. A folder served
 * under a prefix ("/floor/") is given it, and its files are found without it.
 */
export function serveWebRoot(
  webRoot: string,
  request: FastifyRequest,
  reply: FastifyReply,
  prefix = '/',
) {
  const root = resolve(webRoot);
  let path: string;
  try {
    path = '/' + decodeURIComponent(request.url.split('?')[0] ?? '/').slice(prefix.length);
  } catch {
    return null;
  }
  const file = resolve(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  // Decided on the file as resolved: "/_expo/static/../../index.html" is the page, not a
  // content-hashed script.
  const resolved = '/' + relative(root, file).split(sep).join('/');
  if (isFile(file)) return sendFile(request, reply, file, resolved);
  // A missing asset stays missing; only app routes get the page.
  if (extname(resolved) !== '') return null;
  const index = join(root, 'index.html');
  return isFile(index) ? sendFile(request, reply, index, '/index.html') : null;
}

const flagDir = join(dirname(require.resolve('svg-country-flags/package.json')), 'png1000px');
// The region banners, drawn by scripts/assets/drawImages.ts.
const bannerDir = join(__dirname, 'media', 'bundles');

/**
 * Pictures of the bundles: a country's flag, or a banner for a region. A banner goes as WebP
 * (about a seventh of the PNG) to a client whose Accept names it, under the same address.
 */
export function serveBundlePicture(file: string, reply: FastifyReply, accept?: string) {
  const flag = /^([a-z]{2})\.png$/.exec(file);
  if (flag) {
    const path = join(flagDir, `${flag[1]}.png`);
    return isFile(path) ? sendPicture(reply, path) : null;
  }
  const region = /^region_([a-z]+)\.png$/.exec(file);
  if (region) {
    const path = join(bannerDir, `region_${region[1]}.png`);
    if (!isFile(path)) return null;
    reply.header('vary', 'Accept');
    const webp = path.replace(/\.png$/, '.webp');
    return sendPicture(reply, acceptsWebp(accept) && isFile(webp) ? webp : path);
  }
  return null;
}
