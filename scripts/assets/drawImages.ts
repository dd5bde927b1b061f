// Draws the app's own pictures: the eight region pictures, the world map of the header, the
// header background and the white logo; and the local backend's bundle banners of the regions
// (server/media/bundles). Plain geometric shapes, rendered with 4x4 supersampling.
// Run: npx tsx scripts/assets/drawImages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const root = join(__dirname, '..', '..');
const images = join(root, 'assets', 'images');
const logo = join(root, 'assets', 'logo');
const banners = join(root, 'server', 'media', 'bundles');

type Rgba = [number, number, number, number];
/** Coverage of a point in the shape's own pixel coordinates: 1 inside, 0 outside. */
type Shape = (x: number, y: number) => boolean;

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
    this.png.data.fill(0);
  }

  /** Paints a shape with a colour (or a colour per point), blending over what is there. */
  fill(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba), box = { x0: 0, y0: 0, x1: this.width, y1: this.height }) {
    const samples = 4;
    for (let py = Math.max(0, Math.floor(box.y0)); py < Math.min(this.height, Math.ceil(box.y1)); py++) {
      for (let px = Math.max(0, Math.floor(box.x0)); px < Math.min(this.width, Math.ceil(box.x1)); px++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits++;
          }
        }
        if (hits === 0) continue;
        const [r, g, b, a] = typeof colour === 'function' ? colour(px + 0.5, py + 0.5) : colour;
        const alpha = (a / 255) * (hits / (samples * samples));
        const i = (py * this.width + px) * 4;
        const d = this.png.data;
        const under = d[i + 3]! / 255;
        const out = alpha + under * (1 - alpha);
        if (out === 0) continue;
        d[i] = Math.round((r * alpha + d[i]! * under * (1 - alpha)) / out);
        d[i + 1] = Math.round((g * alpha + d[i + 1]! * under * (1 - alpha)) / out);
        d[i + 2] = Math.round((b * alpha + d[i + 2]! * under * (1 - alpha)) / out);
        d[i + 3] = Math.round(out * 255);
      }
    }
  }

  save(path: string) {
    writeFileSync(path, PNG.sync.write(this.png));
  }
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};

/** A thick segment with round ends. */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
  };
}

function hex(colour: string, alpha = 255): Rgba {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const white = (alpha = 255): Rgba => [255, 255, 255, alpha];
const navy = '#1A2462';

// Rough continents as ellipses on an equirectangular map: [longitude, latitude, half width, half height].
const continents: [number, number, number, number][] = [
  [-100, 48, 32, 18], [-85, 25, 12, 10], [-60, -15, 14, 22], [-68, -40, 7, 12], [-42, 72, 12, 8],
  [15, 50, 18, 10], [20, 5, 20, 24], [25, -22, 11, 10], [45, 25, 11, 9], [80, 55, 45, 15],
  [100, 25, 22, 14], [78, 20, 8, 9], [112, 0, 14, 6], [135, -25, 16, 10], [172, -41, 3, 5],
  [138, 37, 3, 6], [-5, 54, 3, 4], [47, -19, 3, 6],
];

/** The continent shape at a point, or undefined over the sea. */
function landAt(longitude: number, latitude: number) {
  return continents.find(([lon, lat, rx, ry]) => ((longitude - lon) / rx) ** 2 + ((latitude - lat) / ry) ** 2 <= 1);
}

const onLand = (longitude: number, latitude: number) => landAt(longitude, latitude) !== undefined;

/** Longitude and latitude seen at a point of an orthographic globe centred on (lon0, lat0). */
function unproject(nx: number, ny: number, lon0: number, lat0: number): [number, number] | null {
  const rho = Math.hypot(nx, ny);
  if (rho > 1) return null;
  if (rho === 0) return [lon0, lat0];
  const c = Math.asin(rho);
  const phi0 = (lat0 * Math.PI) / 180;
  const lat = Math.asin(Math.cos(c) * Math.sin(phi0) + (ny * Math.sin(c) * Math.cos(phi0)) / rho);
  const lon =
    lon0 +
    (Math.atan2(nx * Math.sin(c), rho * Math.cos(c) * Math.cos(phi0) - ny * Math.sin(c) * Math.sin(phi0)) * 180) /
      Math.PI;
  return [((lon + 540) % 360) - 180, (lat * 180) / Math.PI];
}

/** A region picture: a coloured globe turned to the region, its lands picked out in white. */
function regionPicture(file: string, colour: string, highlight: (lon: number, lat: number) => boolean, lon0: number, lat0: number) {
  const size = 240;
  const c = new Canvas(size, size);
  const r = 104;
  const mid = size / 2;
  const base = hex(colour);
  c.fill(circle(mid, mid, r), (x, y) => {
    const shade = 1 - 0.25 * ((x - mid + y - mid) / (2 * r) + 0.5);
    return [base[0] * shade, base[1] * shade, base[2] * shade, 255];
  });
  const at = (x: number, y: number) => unproject((x - mid) / r, (mid - y) / r, lon0, lat0);
  c.fill(
    (x, y) => {
      const point = at(x, y);
      return point !== null && onLand(point[0], point[1]);
    },
    (x, y) => {
      const point = at(x, y);
      const land = point && landAt(point[0], point[1]);
      // A region's lands are the continent shapes whose centre lies in it.
      return land && highlight(land[0], land[1]) ? white(255) : white(80);
    },
  );
  c.fill(ring(mid, mid, r, 3), white(200));
  c.save(join(images, file));
}

function worldMap() {
  const width = 480;
  const height = 240;
  const c = new Canvas(width, height);
  const step = 8;
  for (let y = step / 2; y < height; y += step) {
    for (let x = step / 2; x < width; x += step) {
      const lon = (x / width) * 360 - 180;
      const lat = 90 - (y / height) * 180;
      if (onLand(lon, lat)) c.fill(circle(x, y, 2.6), white(230), { x0: x - 4, y0: y - 4, x1: x + 4, y1: y + 4 });
    }
  }
  c.save(join(images, 'world_map_image.png'));
}

// Letters as strokes in a 10 x 14 box.
const letters: Record<string, [number, number, number, number][]> = {
  T: [[0, 0, 10, 0], [5, 0, 5, 14]],
  A: [[0, 14, 5, 0], [5, 0, 10, 14], [2.2, 8.5, 7.8, 8.5]],
  V: [[0, 0, 5, 14], [5, 14, 10, 0]],
  R: [[0, 0, 0, 14], [0, 0, 6.5, 0], [6.5, 0, 9, 2], [9, 2, 9, 5], [9, 5, 6.5, 7], [6.5, 7, 0, 7], [5, 7, 10, 14]],
  I: [[0, 0, 0, 14]],
  X: [[0, 0, 10, 14], [10, 0, 0, 14]],
};

function logoWhite() {
  const width = 420;
  const height = 144;
  const c = new Canvas(width, height);
  // A SIM card with a cut corner and a signal arc.
  const sim: Shape = (x, y) => {
    const inCard = x >= 8 && x <= 76 && y >= 24 && y <= 120;
    return inCard && x - 8 + (y - 24) >= 22;
  };
  c.fill(sim, white());
  c.fill((x, y) => x >= 22 && x <= 62 && y >= 60 && y <= 104, hex(navy));
  c.fill((x, y) => x >= 27 && x <= 57 && y >= 65 && y <= 99, white());
  c.fill((x, y) => Math.abs(y - 82) < 2 && x >= 27 && x <= 57, hex(navy));
  // The name, stroke by stroke.
  const scaleX = 4.6;
  const scaleY = 5.6;
  let left = 100;
  const top = 33;
  for (const letter of 'TAVRIX') {
    for (const [ax, ay, bx, by] of letters[letter]!) {
      const x0 = left + ax * scaleX;
      const y0 = top + ay * scaleY;
      const x1 = left + bx * scaleX;
      const y1 = top + by * scaleY;
      c.fill(segment(x0, y0, x1, y1, 11), white(), {
        x0: Math.min(x0, x1) - 8, y0: Math.min(y0, y1) - 8, x1: Math.max(x0, x1) + 8, y1: Math.max(y0, y1) + 8,
      });
    }
    left += (letter === 'I' ? 1 : 10) * scaleX + 14;
  }
  c.save(join(logo, 'logo_white.png'));
}

const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 600" preserveAspectRatio="xMidYMid slice">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1A2462"/>
      <stop offset="1" stop-color="#2F3F9E"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="600" fill="url(#sky)"/>
  <circle cx="960" cy="80" r="260" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="120" cy="560" r="220" fill="#FFFFFF" fill-opacity="0.05"/>
  <path d="M0 430 C 240 360 420 520 660 450 S 960 360 1080 410 L 1080 600 L 0 600 Z" fill="#FFFFFF" fill-opacity="0.07"/>
  <path d="M0 500 C 260 450 480 580 720 520 S 980 460 1080 500 L 1080 600 L 0 600 Z" fill="#FFFFFF" fill-opacity="0.06"/>
</svg>
`;

const inBox = (lon0: number, lon1: number, lat0: number, lat1: number) => (lon: number, lat: number) =>
  lon >= lon0 && lon <= lon1 && lat >= lat0 && lat <= lat1;

/** Longitudes from west to east and latitudes from south to north. */
type Area = [number, number, number, number];

/**
 * A bundle banner of a region: the region's lands picked out in bright dots on a map of the
 * area around it, the neighbouring lands faint, over a soft diagonal gradient of its colour.
 */
function regionBanner(key: string, colour: string, area: Area) {
  const width = 720;
  const height = 320;
  const c = new Canvas(width, height);
  const base = hex(colour);
  c.fill(
    () => true,
    (x, y) => {
      const t = (x / width + y / height) / 2;
      return [base[0] + (255 - base[0]) * t * 0.45, base[1] + (255 - base[1]) * t * 0.45, base[2] + (255 - base[2]) * t * 0.45, 255];
    },
  );
  // The area with a margin, fitted to the banner; longitudes narrowed by the cosine of the
  // middle latitude, so lands far from the equator keep their shape.
  const [west, east, south, north] = area;
  const middleLon = (west + east) / 2;
  const middleLat = (south + north) / 2;
  const squeeze = Math.max(0.45, Math.cos((middleLat * Math.PI) / 180));
  const scale = Math.min((width * 0.86) / ((east - west) * squeeze), (height * 0.86) / (north - south));
  const lonAt = (x: number) => middleLon + (x - width / 2) / (scale * squeeze);
  const latAt = (y: number) => middleLat - (y - height / 2) / scale;
  const inArea = inBox(west, east, south, north);
  const regionLand = (x: number, y: number) => {
    const land = landAt(lonAt(x), latAt(y));
    return land !== undefined && inArea(land[0], land[1]);
  };
  c.fill((x, y) => onLand(lonAt(x), latAt(y)), white(34));
  c.fill(regionLand, white(44));
  const step = 11;
  for (let y = step / 2; y < height; y += step) {
    for (let x = step / 2; x < width; x += step) {
      if (!onLand(lonAt(x), latAt(y))) continue;
      const bright = regionLand(x, y);
      const r = bright ? 3.6 : 2.4;
      c.fill(circle(x, y, r), bright ? white(240) : white(90), { x0: x - 5, y0: y - 5, x1: x + 5, y1: y + 5 });
    }
  }
  c.save(join(banners, `region_${key}.png`));
}

/** Each region's colour, the area its lands lie in, and the point its globe picture faces. */
const regions: { picture: string; banner: string; colour: string; area: Area; facing: [number, number] }[] = [
  { picture: 'asia.png', banner: 'asia', colour: '#C0392B', area: [60, 150, -10, 75], facing: [100, 30] },
  { picture: 'africa.png', banner: 'africa', colour: '#D68910', area: [-20, 55, -36, 37], facing: [20, 5] },
  { picture: 'europe.png', banner: 'europe', colour: '#2E4FC7', area: [-25, 45, 35, 72], facing: [15, 45] },
  { picture: 'north_america.png', banner: 'namerica', colour: '#1E8449', area: [-170, -50, 15, 75], facing: [-95, 40] },
  { picture: 'latin_america.png', banner: 'latam', colour: '#7D3C98', area: [-120, -30, -56, 30], facing: [-70, -10] },
  { picture: 'middle_east.png', banner: 'mideast', colour: '#B9770E', area: [30, 62, 12, 42], facing: [45, 25] },
  { picture: 'oceania.png', banner: 'oceania', colour: '#117A8B', area: [110, 180, -50, 0], facing: [145, -25] },
];
const world: Area = [-180, 180, -58, 82];

mkdirSync(images, { recursive: true });
mkdirSync(logo, { recursive: true });
mkdirSync(banners, { recursive: true });
for (const region of regions) {
  regionPicture(region.picture, region.colour, inBox(...region.area), ...region.facing);
  regionBanner(region.banner, region.colour, region.area);
}
regionPicture('global.png', '#1A2462', () => true, 10, 20);
regionBanner('global', '#1A2462', world);
worldMap();
logoWhite();
writeFileSync(join(images, 'background.svg'), background);
console.log('Drew 8 region pictures, 8 region banners, the world map, the background and the logo');
