// React Native's fetch until the phone has its own credential-presenting transport: the
// client credential is not presented yet.
import { createFetchTransport } from './fetchTransport';
import type { HttpTransport, HttpTransportOptions } from './types';

export function createHttpTransport(options: HttpTransportOptions = {}): HttpTransport {
  return createFetchTransport(options.timeoutMs, options.overallTimeoutMs);
}
