import { createReadStream, existsSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

function sendFile(reply: FastifyReply, file: string) {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.type(type).send(createReadStream(file));
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/** A file of the web build, or index.html for a deep link; null when nothing fits. */
export function serveWebRoot(webRoot: string, request: FastifyRequest, reply: FastifyReply) {
  const root = resolve(webRoot);
  let path: string;
  try {
    path = decodeURIComponent(request.url.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const file = resolve(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (isFile(file)) return sendFile(reply, file);
  // A missing asset stays missing; only app routes get the page.
  if (extname(path) !== '') return null;
  const index = join(root, 'index.html');
  return isFile(index) ? sendFile(reply, index) : null;
}

const flagDir = join(dirname(require.resolve('svg-country-flags/package.json')), 'png1000px');
// The region banners, drawn by scripts/assets/drawImages.ts.
const bannerDir = join(__dirname, 'media', 'bundles');

/** Pictures of the bundles: a country's flag, or a banner for a region. */
export function serveBundlePicture(file: string, reply: FastifyReply) {
  const flag = /^([a-z]{2})\.png$/.exec(file);
  if (flag) {
    const path = join(flagDir, `${flag[1]}.png`);
    return isFile(path) ? sendFile(reply, path) : null;
  }
  const region = /^region_([a-z]+)\.png$/.exec(file);
  if (region) {
    const path = join(bannerDir, `region_${region[1]}.png`);
    return isFile(path) ? sendFile(reply, path) : null;
  }
  return null;
}
