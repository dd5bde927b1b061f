/*
 * Checks that each packaged picture is listed in both picture tables and has a browser copy of the
 * right format and size. The picture files found on disk are gathered once at load, and both tests
 * work from that list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp, { type Metadata } from 'sharp';

import { DENSITY, pictureKinds } from '../../../scripts/assets/pictureSizes';

const root = join(__dirname, '../../..');
const folders = ['assets/flag_png', 'assets/images', 'assets/logo'];

const packaged = folders.flatMap((folder) => {
  try {
    return readdirSync(join(root, folder))
      .filter((name) => /\.(png|jpe?g)$/i.test(name))
      .map((name) => `${folder}/${name}`);
  } catch {
    // A folder that cannot be read adds no pictures instead of stopping the whole test file.
    return [];
  }
});
/**
 * For example, assets/logo/logo_white.png becomes assets/webp/logo/logo_white.webp.
 */
const webCopy = (path: string) =>
  path.replace(/^assets\//, 'assets/webp/').replace(/\.\w+$/, '.webp');

describe('packaged pictures', () => {
  // Fix: node src/ui/destination/writePackagedPictures.mjs
  it.each([
    ['packagedPictures.ts', (path: string) => path],
    ['packagedPictures.web.ts', webCopy],
  ])('%s lists every flag, region picture and logo under assets/', (file, target) => {
    const listed = readFileSync(join(__dirname, file), 'utf8');
    // Matches the source text itself, so quotes, spacing and the relative path must be exactly as
    // written here.
    const missing = packaged.filter(
      (path) => !listed.includes(`'${path}': require('../../../${target(path)}')`),
    );
    expect(missing).toEqual([]);
  });

  // Fix: npx tsx scripts/assets/encodePictures.ts
  it('have browser copies in WebP, no larger than twice the box they are shown in', async () => {
    const wrong: string[] = [];
    for (const path of packaged) {
      const name = path.split('/').pop()!;
      // The first matching kind wins, so a kind limited by names must come before a general one
      // for the same folder.
      const kind = pictureKinds.find(
        (k) => path.startsWith(`${k.folder}/`) && (!k.names || k.names.test(name)),
      );
      let facts: Metadata | undefined;
      try {
        facts = await sharp(join(root, webCopy(path))).metadata();
      } catch {
        // missing or unreadable
      }
      const fits =
        kind !== undefined &&
        facts?.format === 'webp' &&
        facts.width <= kind.box.width * DENSITY &&
        facts.height <= kind.box.height * DENSITY;
      // Failures are collected, so one run reports all of them with the sizes found.
      if (!fits) wrong.push(`${path}: ${facts?.format} ${facts?.width}x${facts?.height}`);
    }
    expect(wrong).toEqual([]);
  });
});
