// The browser presents a client certificate from its own store, if the server asks for one;
// page scripts cannot hand it one.
import { createFetchTransport } from './fetchTransport';
import type { HttpTransport, HttpTransportOptions } from './types';

export function createHttpTransport(options: HttpTransportOptions = {}): HttpTransport {
  return createFetchTransport(options.timeoutMs, options.overallTimeoutMs);
}
