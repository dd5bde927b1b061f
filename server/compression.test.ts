import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { hashPassword } from './auth';
import { AnswerCache, chooseEncoding, compress, matchesEtag, RepeatedAnswers } from './compression';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A request that decodes nothing, so the answer's own encoding can be checked. */
const rawGet = (path: string, headers: Record<string, string> = {}, target = server) =>
  new Promise<Raw>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: target.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};
const decoded = (answer: Raw) => {
  const encoding = answer.headers['content-encoding'];
  return (encoding ? decoders[encoding]!(answer.body) : answer.body).toString('utf8');
};

const countries = '/api/esim-countries?pagination[limit]=200';
const bundles = '/api/esim-bundles?populate[roamingEnabled][fields]=id';
// A region bundle's roaming list: a JSON answer made afresh for each request.
const details = async () => {
  const list = JSON.parse(decoded(await rawGet(bundles))).data as {
    name: string;
    roamingEnabled: unknown[];
  }[];
  const widest = list.reduce((a, b) => (b.roamingEnabled.length > a.roamingEnabled.length ? b : a));
  return `/api/getBundleDetails/${encodeURIComponent(widest.name)}`;
};

describe('compressed API answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" answer in %s', async (accepted, encoding) => {
    const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    const plain = await rawGet(countries);
    for (const path of [countries, bundles, await details()]) {
      const answer = await rawGet(path, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      const text = decoded(answer);
      expect(() => JSON.parse(text)).not.toThrow();
      if (path === countries) expect(text).toBe(plain.body.toString('utf8'));
      if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(text) / 3);
    }
  });

  it('leaves small answers as they are', async () => {
    const answer = await rawGet('/dev/health', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ ok: true });
  });

  it('keeps the CORS Vary beside Accept-Encoding', async () => {
    const answer = await rawGet(bundles, {
      origin: 'http://localhost:8081',
      'accept-encoding': 'gzip',
    });
    expect(answer.headers['vary']).toMatch(/origin/i);
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
  });
});

describe('validators of the catalogue lists', () => {
  it.each([countries, bundles])(
    '%s answers 304 to a client whose copy is current',
    async (path) => {
      const first = await rawGet(path, { 'accept-encoding': 'br' });
      const etag = first.headers['etag']!;
      expect(etag).toBeTruthy();
      expect(first.headers['cache-control']).toBe('no-cache');
      // The same list in another encoding is the same answer.
      const again = await rawGet(path, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      const stale = await rawGet(path, { 'accept-encoding': 'gzip', 'if-none-match': 'W/"old"' });
      expect(stale.status).toBe(200);
      expect(decoded(stale)).toBe(decoded(first));
    },
  );

  it('gives each page of the destination list its own tag', async () => {
    const first = await rawGet('/api/esim-countries?pagination[limit]=10');
    const second = await rawGet('/api/esim-countries?pagination[start]=10&pagination[limit]=10');
    expect(first.headers['etag']).not.toBe(second.headers['etag']);
    const stale = await rawGet('/api/esim-countries?pagination[start]=10&pagination[limit]=10', {
      'if-none-match': first.headers['etag']!,
    });
    expect(stale.status).toBe(200);
  });

  it('answers every unknown Host with the same bytes, linked under the server address', async () => {
    // Links name localhost, as the address the start prints does.
    const plain = await rawGet(bundles, {
      host: `localhost:${server.port}`,
      'accept-encoding': 'br',
    });
    const imageUrl = (answer: Raw) =>
      (JSON.parse(decoded(answer)).data[0] as { imageUrl: string }).imageUrl;
    expect(imageUrl(plain)).toBe(`http://localhost:${server.port}/media/bundles/ad.png`);
    for (const host of ['a.test', 'b.test:8080', 'evil.example']) {
      const answer = await rawGet(bundles, { host, 'accept-encoding': 'br' });
      expect(answer.headers['etag']).toBe(plain.headers['etag']);
      expect(answer.body.equals(plain.body)).toBe(true);
    }
  });

  it("links pictures under the server's own name the client used, and else the public address", async () => {
    const imageUrl = async (target: TestServer, host: string) =>
      (JSON.parse(decoded(await rawGet(bundles, { host }, target))).data[0] as { imageUrl: string })
        .imageUrl;
    expect(await imageUrl(server, `localhost:${server.port}`)).toBe(
      `http://localhost:${server.port}/media/bundles/ad.png`,
    );
    const published = await startTestServer({ publicUrl: 'https://shop.example' });
    try {
      for (const host of [`localhost:${published.port}`, 'a.test']) {
        expect(await imageUrl(published, host)).toBe('https://shop.example/media/bundles/ad.png');
      }
    } finally {
      await published.close();
    }
  });
});

describe('the answer cache', () => {
  it('makes an answer once per key, and again for a new source', () => {
    const cache = new AnswerCache<object>(2);
    const first = {};
    let made = 0;
    const make = () => ({ made: ++made });
    const a = cache.get(first, 'a', make);
    expect(cache.get(first, 'a', make)).toBe(a);
    const second = {};
    const changed = cache.get(second, 'a', make);
    expect(changed).not.toBe(a);
    expect(changed.etag).not.toBe(a.etag);
    expect(made).toBe(2);
  });

  it('keeps only the most recently used keys', () => {
    const cache = new AnswerCache<object>(2);
    const source = {};
    const a = cache.get(source, 'a', () => 1);
    cache.get(source, 'b', () => 2);
    cache.get(source, 'a', () => 1);
    cache.get(source, 'c', () => 3);
    expect(cache.get(source, 'a', () => 1)).toBe(a);
    const b = cache.get(source, 'b', () => 2);
    expect(cache.get(source, 'b', () => 2)).toBe(b);
  });

  it('compresses an answer once for each encoding', async () => {
    const answer = new AnswerCache<object>().get({}, 'k', () => ({ text: 'x'.repeat(5000) }));
    expect(answer.encodedAs('br')).toBe(answer.encodedAs('br'));
    expect(brotliDecompressSync(await answer.encodedAs('br')).equals(answer.body)).toBe(true);
    expect(gunzipSync(await answer.encodedAs('gzip')).equals(answer.body)).toBe(true);
  });
});

describe('answers that repeat', () => {
  const history = (text: string) => Buffer.from(JSON.stringify({ data: text.repeat(400) }));

  it('compresses each content of a key once, and a changed one anew', async () => {
    const answers = new RepeatedAnswers(() => 0);
    const first = await answers.encoded('user:1', history('a'), 'br');
    expect(await answers.encoded('user:1', history('a'), 'br')).toBe(first);
    const changed = await answers.encoded('user:1', history('b'), 'br');
    expect(changed).not.toBe(first);
    expect(brotliDecompressSync(changed).equals(history('b'))).toBe(true);
    expect(
      gunzipSync(await answers.encoded('user:1', history('b'), 'gzip')).equals(history('b')),
    ).toBe(true);
  });

  it('keeps the most recent within its budget, and none past its age', async () => {
    let now = 0;
    const answers = new RepeatedAnswers(() => now, 100, 60_000);
    const one = await answers.encoded('user:1', history('a'), 'gzip');
    await answers.encoded('user:2', history('b'), 'gzip');
    await answers.encoded('user:3', history('c'), 'gzip');
    expect(await answers.encoded('user:1', history('a'), 'gzip')).not.toBe(one);
    const three = await answers.encoded('user:3', history('c'), 'gzip');
    expect(await answers.encoded('user:3', history('c'), 'gzip')).toBe(three);
    now += 60_000;
    expect(await answers.encoded('user:3', history('c'), 'gzip')).not.toBe(three);
  });
});

describe('the encoding a client accepts', () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, identity', null],
  ])('%s -> %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it.each([
    ['W/"a"', 'W/"a"', true],
    ['"a"', 'W/"a"', true],
    ['"b", W/"a"', 'W/"a"', true],
    ['*', 'W/"a"', true],
    ['"b"', 'W/"a"', false],
  ])('If-None-Match %s matches %s: %s', (header, etag, matches) => {
    expect(matchesEtag(header, etag)).toBe(matches);
  });
});

describe('compression at its best effort', () => {
  it('leaves the thread pool to sign-ins while cold answers are compressed', async () => {
    // Cold answers of many kinds at once, more than the pool has threads.
    const body = (seed: number) =>
      Buffer.from(
        Array.from({ length: 10_000 }, (_, i) => `${(i * 7919 + seed) % 100_003},`).join(''),
      );
    const finished: string[] = [];
    const compressions = Array.from({ length: 40 }, (_, seed) =>
      compress(body(seed), 'br', 'smallest').then(() => finished.push('compression')),
    );
    const signIn = hashPassword('a password').then(() => finished.push('sign-in'));
    await Promise.all([...compressions, signIn]);
    expect(finished.indexOf('sign-in')).toBeLessThan(20);
  });
});
