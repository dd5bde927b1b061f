import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchTransport } from './fetchTransport';
import { NodeHttpTransport } from './NodeHttpTransport';
import { RequestTimeoutError } from './types';

// A backend that accepts the request and never answers (or answers only the first bytes).
let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/half') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"data":');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('a backend that never answers', () => {
  it.each([
    ['node', 'silent', () => new NodeHttpTransport({ timeoutMs: 150 })],
    ['node', 'half', () => new NodeHttpTransport({ timeoutMs: 150 })],
    ['fetch', 'silent', () => createFetchTransport(150)],
    ['fetch', 'half', () => createFetchTransport(150)],
  ])('fails the %s request (%s answer) as a transport error', async (_kind, path, make) => {
    const client = make().openClient();
    const pending = client.send({ method: 'GET', url: url + path, headers: {} });
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
