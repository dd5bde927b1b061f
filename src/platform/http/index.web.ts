// The browser presents a client certificate from its own store, if the server asks for one;
// page scripts cannot hand it one.
import { fetchTransport } from './fetchTransport';
import type { HttpTransport, HttpTransportOptions } from './types';

export function createHttpTransport(_options: HttpTransportOptions = {}): HttpTransport {
  return fetchTransport;
}
