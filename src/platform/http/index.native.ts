// The phone presents the client credential its build packaged; the credential options are the
// Node transport's and are not read here.
import { NativeTlsTransport } from './NativeTlsTransport';
import type { HttpTransport, HttpTransportOptions } from './types';
import { TavrixNative } from '../../../modules/tavrix-native';

export function createHttpTransport(options: HttpTransportOptions = {}): HttpTransport {
  return new NativeTlsTransport(TavrixNative, options.timeoutMs);
}
