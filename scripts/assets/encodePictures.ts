// Writes the browser's copies of the packaged pictures as WebP at the largest size the app shows
// each at, twice over for dense screens (assets/webp/<folder>/<name>.webp), and the local
// backend's region banners as WebP beside their PNG files (server/media/bundles). The phone keeps
// the PNG files: they are packaged with the app, so size costs no download there, and they hold
// the detail a 3x screen shows.
// Run after drawImages.ts or copyFlags.ts: npx tsx scripts/assets/encodePictures.ts
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { DENSITY, type PictureKind, pictureKinds } from './pictureSizes';

const root = join(__dirname, '..', '..');


/**
 * The smaller of a lossy and a lossless encoding: flat pictures (striped flags, the logo) are
 * smallest without loss, drawn ones with shading smallest with it.
 */
async function writeSmaller(picture: Sharp, out: string): Promise<number> {
  const [lossy, lossless] = await Promise.all([
    picture.clone().webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer(),
    picture.clone().webp({ lossless: true, effort: 6 }).toBuffer(),
  ]);
  const smaller = lossless.length <= lossy.length ? lossless : lossy;
  writeFileSync(out, smaller);
  return smaller.length;
}

async function encodePackaged(kind: PictureKind) {
  const source = join(root, kind.folder);
  const target = join(root, 'assets', 'webp', kind.folder.replace(/^assets\//, ''));
  mkdirSync(target, { recursive: true });
  let before = 0;
  let after = 0;
  for (const name of readdirSync(source).sort()) {
    if (!name.endsWith('.png') || (kind.names && !kind.names.test(name))) continue;
    const file = join(source, name);
    const out = join(target, name.replace(/\.png$/, '.webp'));
    const resized = sharp(file).resize({
      width: kind.box.width * DENSITY,
      height: kind.box.height * DENSITY,
      fit: 'inside',
      withoutEnlargement: true,
    });
    const size = await writeSmaller(resized, out);
    before += statSync(file).size;
    after += size;
  }
  console.log(`${kind.folder}${kind.names ? ` ${kind.names}` : ''}: ${before} -> ${after} bytes`);
}

// Banners are drawn as wide as the column (at most 640 points) and a fifth of the window high;
// their 720x320 pixels are kept as they are.
async function encodeBanners() {
  const folder = join(root, 'server', 'media', 'bundles');
  for (const name of readdirSync(folder).sort()) {
    if (!name.endsWith('.png')) continue;
    const file = join(folder, name);
    const size = await writeSmaller(sharp(file), join(folder, name.replace(/\.png$/, '.webp')));
    console.log(`${name}: ${statSync(file).size} -> ${size} bytes`);
  }
}

async function main() {
  for (const kind of pictureKinds) await encodePackaged(kind);
  await encodeBanners();
}

void main();
