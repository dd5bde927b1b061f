import { createReadStream, existsSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';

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
const regionColours: Record<string, [number, number, number]> = {
  asia: [214, 69, 65],
  africa: [230, 145, 56],
  europe: [59, 77, 169],
  namerica: [26, 36, 98],
  latam: [5, 151, 2],
  mideast: [180, 120, 40],
  oceania: [0, 140, 170],
  global: [90, 60, 160],
};
const banners = new Map<string, Buffer>();

/** A soft diagonal gradient in the region's colour. */
function regionBanner(key: string, colour: [number, number, number]): Buffer {
  const cached = banners.get(key);
  if (cached) return cached;
  const png = new PNG({ width: 480, height: 240 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const t = (x / png.width + y / png.height) / 2;
      const i = (y * png.width + x) * 4;
      colour.forEach((c, k) => (png.data[i + k] = Math.round(c + (255 - c) * t * 0.7)));
      png.data[i + 3] = 255;
    }
  }
  const buffer = PNG.sync.write(png);
  banners.set(key, buffer);
  return buffer;
}

/** Pictures of the bundles: a country's flag, or a banner for a region. */
export function serveBundlePicture(file: string, reply: FastifyReply) {
  const flag = /^([a-z]{2})\.png$/.exec(file);
  if (flag) {
    const path = join(flagDir, `${flag[1]}.png`);
    return isFile(path) ? sendFile(reply, path) : null;
  }
  const region = /^region_([a-z]+)\.png$/.exec(file);
  const colour = region ? regionColours[region[1]!] : undefined;
  if (region && colour) return reply.type('image/png').send(regionBanner(region[1]!, colour));
  return null;
}
