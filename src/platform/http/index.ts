// Under Node (tests, scripts) the folder resolves here: HTTPS over node:https, presenting
// the client credential on every connection.
import { NodeHttpTransport } from './NodeHttpTransport';
import type { HttpTransport, HttpTransportOptions } from './types';

export function createHttpTransport(options: HttpTransportOptions = {}): HttpTransport {
  return new NodeHttpTransport(options);
}
