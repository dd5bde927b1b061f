import { connect, type Socket } from 'node:net';

import { connectionKey } from './connectionLimit';
import { startTestServer, type TestServer } from './testSupport';

/** A connection to the server that sends `text` and collects what comes back until it closes. */
function openConnection(server: TestServer, text = '') {
  const socket = connect(server.port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => {});
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  if (text) socket.write(text);
  return { socket, connected, closed };
}

/** The head of the answer to a request sent on the connection; '' when it closes unanswered. */
const health = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) resolve(received);
    });
    socket.once('close', () => resolve(received));
    socket.write('GET /dev/health HTTP/1.1\r\nHost: localhost\r\n\r\n');
  });

describe('slow clients', () => {
  // Node looked for late requests only every 30 s: a 1 s limit then held them up to 31 s, far
  // beyond this test's own time.
  it('lose a connection whose headers do not arrive within the request time', async () => {
    const server = await startTestServer({ requestTimeoutMs: 1000 });
    try {
      const slow = openConnection(server, 'GET /dev/health HTTP/1.1\r\nHost: local');
      expect(await slow.closed).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await server.close();
    }
  }, 15_000);
});

describe('connections per client', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ connectionsPerClient: 3 });
  });
  afterAll(() => server.close());

  it('closes those beyond the limit at once, and takes new ones once others have closed', async () => {
    const held = [openConnection(server), openConnection(server), openConnection(server)];
    // Answered, so the server has taken each of them before the next one comes.
    for (const connection of held) {
      expect(await health(connection.socket)).toMatch(/^HTTP\/1\.1 200 /);
    }
    const extra = openConnection(server);
    expect(await extra.closed).toBe('');
    held[1]!.socket.destroy();
    await held[1]!.closed;
    // The server learns of the close a moment after the client: asked again until it has.
    let next = openConnection(server);
    for (let attempt = 0; (await health(next.socket)) === '' && attempt < 50; attempt++) {
      next = openConnection(server);
    }
    expect(await health(next.socket)).toMatch(/^HTTP\/1\.1 200 /);
    for (const connection of [held[0]!, held[2]!, next]) connection.socket.destroy();
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(connectionKey(address)).toBe(key);
  });
});
