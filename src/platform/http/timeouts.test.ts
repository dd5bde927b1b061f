import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchTransport } from './fetchTransport';
import { NodeHttpTransport } from './NodeHttpTransport';
import { RequestTimeoutError } from './types';

// The limits of these tests, far apart so that a busy machine cannot blur them: the backend
// sends a byte every TRICKLE_MS, the transports give up after SILENCE_MS without one.
const TRICKLE_MS = 50;
const SILENCE_MS = 600;
const TRICKLED_BYTES = 30; // 1.5 s in all: well past the silence limit, never silent for it

let server: Server;
let url: string;
const open = new Set<ServerResponse>();

/** Writes the body one byte at a time, count bytes (or for ever), then ends it. */
function trickle(response: ServerResponse, count: number) {
  response.writeHead(200, { 'content-type': 'application/json' });
  let sent = 0;
  const timer = setInterval(() => {
    if (sent === count) {
      clearInterval(timer);
      response.end();
      return;
    }
    response.write('x');
    sent += 1;
  }, TRICKLE_MS);
  response.on('close', () => clearInterval(timer));
}

beforeAll(async () => {
  server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    if (request.url === '/half') {
      // The first bytes, then silence.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"data":');
    } else if (request.url === '/trickle') {
      trickle(response, TRICKLED_BYTES);
    } else if (request.url === '/endless') {
      trickle(response, Infinity);
    }
    // Anything else: accepted and never answered.
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const transports = [
  ['node', () => new NodeHttpTransport({ timeoutMs: SILENCE_MS })],
  ['fetch', () => createFetchTransport(SILENCE_MS)],
] as const;

const get = (make: (typeof transports)[number][1], path: string) =>
  make()
    .openClient()
    .send({ method: 'GET', url: url + path, headers: {} });

describe('time limits of a request', () => {
  it.each(
    transports.flatMap(
      ([kind, make]) =>
        [
          [kind, 'no answer at all', 'silent', make],
          [kind, 'the first bytes, then nothing', 'half', make],
        ] as const,
    ),
  )('fails the %s request with %s as a transport error', async (_kind, _name, path, make) => {
    await expect(get(make, path)).rejects.toMatchObject({
      name: 'RequestTimeoutError',
      kind: 'silence',
    });
  });

  it.each(transports)(
    'lets a %s answer that keeps trickling in arrive whole',
    async (_kind, make) => {
      const response = await get(make, 'trickle');
      expect(response.status).toBe(200);
      expect(new TextDecoder().decode(response.body)).toBe('x'.repeat(TRICKLED_BYTES));
    },
  );

  it.each([
    ['node', () => new NodeHttpTransport({ timeoutMs: SILENCE_MS, overallTimeoutMs: 1_000 })],
    ['fetch', () => createFetchTransport(SILENCE_MS, 1_000)],
  ] as const)(
    'ends a %s answer that trickles for ever at the overall limit',
    async (_kind, make) => {
      const failure = await get(make, 'endless').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect(failure).toMatchObject({ kind: 'overall' });
    },
  );
});
