/*
 * Checks the region pictures over HTTP against a test server shared by the whole file. The first
 * test collects picture addresses from the bundle list, downloads each and looks at its pixels;
 * the others ask for one known picture under different Accept headers, and for a region that
 * doesn't exist.
 */
import { PNG } from 'pngjs';
import sharp from 'sharp';

import { startTestServer, type TestServer } from './testSupport';

// Generous: eight pictures are fetched and decoded, on a machine that may be busy.
const patience = 60_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, patience);
afterAll(() => server.close(), patience);

type WireBundle = { imageUrl: string; roamingEnabled: unknown[] };

/** Share of a picture's pixels that are (almost) white: the drawn lands of a banner. */
function brightShare(png: PNG): number {
  let bright = 0;
  // pngjs hands out four bytes a pixel, red, green, blue and alpha, hence the step of 4; alpha is
  // not looked at.
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i]! >= 235 && png.data[i + 1]! >= 235 && png.data[i + 2]! >= 235) bright++;
  }
  return bright / (png.width * png.height);
}

describe('the region bundles’ pictures', () => {
  it(
    'are eight different drawings of lands, one per region, not a bare gradient',
    async () => {
      const bundles: WireBundle[] = (await server.get('api/esim-bundles')).body.data;
      // Many bundles may share a region's picture, so the Set leaves each address once; bundles
      // without roaming are left out.
      const addresses = [
        ...new Set(bundles.filter((b) => b.roamingEnabled.length > 0).map((b) => b.imageUrl)),
      ];
      expect(addresses).toHaveLength(8);
      const pictures = new Set<string>();
      for (const address of addresses) {
        const answer = await fetch(address);
        expect(answer.headers.get('content-type')).toBe('image/png');
        const bytes = Buffer.from(await answer.arrayBuffer());
        const share = brightShare(PNG.sync.read(bytes));
        // The address sits on both sides so that a failure names the picture. At 720 by 320, the
        // bounds mean more than 2,304 and fewer than 138,240 bright pixels.
        expect({ address, drawn: share > 0.01 && share < 0.6 }).toEqual({ address, drawn: true });
        // Buffers in a Set would compare by identity and always count as different; as base64
        // text, equal pictures collapse into one.
        pictures.add(bytes.toString('base64'));
      }
      expect(pictures.size).toBe(8);
    },
    patience,
  );

  it.each([
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp'],
    ['*/*', 'image/png'],
    ['image/png', 'image/png'],
  ])('go to a client that accepts %s as %s, the same picture', async (accept, type) => {
    const answer = await fetch(`${server.url}media/bundles/region_europe.png`, {
      headers: { accept },
    });
    expect(answer.headers.get('content-type')).toBe(type);
    // The same address answers in two formats, so a cache must be told to keep them apart by
    // Accept.
    expect(answer.headers.get('vary')).toMatch(/accept/i);
    // sharp reads the format from the bytes themselves, which shows that the body really matches
    // the announced type.
    const picture = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    expect([picture.format, picture.width, picture.height]).toEqual([
      type.slice('image/'.length),
      720,
      320,
    ]);
  });

  it('answers 404 for a region it has no picture of', async () => {
    expect((await server.get('media/bundles/region_atlantis.png')).status).toBe(404);
  });
});
