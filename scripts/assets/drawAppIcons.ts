// Draws the launcher icons from the SIM mark of our own logo (assets/logo/logo_white.png):
// the full icon on the brand navy, and the adaptive icon's foreground on transparency, scaled
// into the launcher's safe zone. The splash shows the logo itself.
// Run: npx tsx scripts/assets/drawAppIcons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const root = join(__dirname, '..', '..');
const navy = [0x1a, 0x24, 0x62, 255] as const;
const logo = PNG.sync.read(readFileSync(join(root, 'assets', 'logo', 'logo_white.png')));
// The SIM card at the logo's left, in logo pixels.
const mark = { x0: 6, y0: 22, x1: 78, y1: 122 };

function logoByte(x: number, y: number, channel: number): number {
  const px = Math.min(logo.width - 1, Math.max(0, x));
  const py = Math.min(logo.height - 1, Math.max(0, y));
  return logo.data[(py * logo.width + px) * 4 + channel]!;
}

/** The logo's colour at a point, its coverage interpolated so the scaled edges stay smooth. */
function logoPixel(x: number, y: number): [number, number, number, number] {
  const fx = x - 0.5;
  const fy = y - 0.5;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const tx = fx - x0;
  const ty = fy - y0;
  const alpha =
    logoByte(x0, y0, 3) * (1 - tx) * (1 - ty) +
    logoByte(x0 + 1, y0, 3) * tx * (1 - ty) +
    logoByte(x0, y0 + 1, 3) * (1 - tx) * ty +
    logoByte(x0 + 1, y0 + 1, 3) * tx * ty;
  const nx = Math.floor(x);
  const ny = Math.floor(y);
  return [logoByte(nx, ny, 0), logoByte(nx, ny, 1), logoByte(nx, ny, 2), alpha];
}

/** The mark scaled to `markHeight` pixels, centred on a square canvas, 4x4 supersampled. */
function icon(size: number, markHeight: number, background?: readonly number[]): PNG {
  const png = new PNG({ width: size, height: size });
  const scale = (mark.y1 - mark.y0) / markHeight;
  const markWidth = (mark.x1 - mark.x0) / scale;
  const left = (size - markWidth) / 2;
  const top = (size - markHeight) / 2;
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const lx = mark.x0 + (x + (sx + 0.5) / samples - left) * scale;
          const ly = mark.y0 + (y + (sy + 0.5) / samples - top) * scale;
          const inside = lx >= mark.x0 && lx < mark.x1 && ly >= mark.y0 && ly < mark.y1;
          const [r, g, b, a] = inside ? logoPixel(lx, ly) : [0, 0, 0, 0];
          const colour = a >= 128 ? [r, g, b, 255] : (background ?? [0, 0, 0, 0]);
          for (let k = 0; k < 4; k++) sum[k]! += colour[k]!;
        }
      }
      const i = (y * size + x) * 4;
      for (let k = 0; k < 4; k++) png.data[i + k] = Math.round(sum[k]! / (samples * samples));
    }
  }
  return png;
}

const out = join(root, 'assets', 'app');
writeFileSync(join(out, 'icon.png'), PNG.sync.write(icon(1024, 560, navy)));
// Android masks adaptive icons to the inner 66%: the mark stays well inside it.
writeFileSync(join(out, 'adaptive-icon.png'), PNG.sync.write(icon(1024, 420)));
console.log('Drew assets/app/icon.png and assets/app/adaptive-icon.png');
