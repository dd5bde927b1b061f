import { BlockList, isIP, type Server, type Socket } from 'node:net';

/**
 * The key a peer's connections are counted under: its IPv4 address, or the /64 of an IPv6 one
 * (one subscriber holds a whole /64).
 */
export function connectionKey(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (isIP(plain) !== 6) return plain;
  const [head = '', tail = ''] = plain.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = plain.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The reverse proxies of the trustProxy setting ("10.0.0.1, 10.1.0.0/16"), whose peers are many. */
export function proxiesOf(trustProxy: string | null): BlockList {
  const proxies = new BlockList();
  for (const entry of (trustProxy ?? '').split(',').map((part) => part.trim())) {
    const [address = '', prefix] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (isIP(address) === 0) continue;
    if (prefix === undefined) proxies.addAddress(address, type);
    else proxies.addSubnet(address, Number(prefix), type);
  }
  return proxies;
}

const isListed = (list: BlockList, address: string) => {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return list.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
};

/**
 * Closes at once each connection beyond `limit` open ones of one client, so that no client can
 * hold all of the server's sockets (slow or idle). The trusted proxies speak for many clients
 * and are not counted.
 */
export function limitConnectionsPerClient(server: Server, limit: number, proxies: BlockList) {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isListed(proxies, address)) return;
    const key = connectionKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
