/*
 * Checks how clientOf names a client: IPv4 and IPv4-mapped addresses become plain IPv4, the other
 * IPv6 ones their /64 network without leading zeros.
 */
import type { FastifyRequest } from 'fastify';

import { clientOf } from './throttle';

describe('the client a failure counts against', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('for a request from %s is %s', (ip, client) => {
    expect(clientOf({ ip } as FastifyRequest)).toBe(client);
  });
});
