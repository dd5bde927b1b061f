import {
  DEFAULT_TIMEOUT_MS,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  RequestTimeoutError,
} from './types';
import {
  NativeErrorCodes,
  type NativeHttpResponse,
  type TavrixNativeModule,
} from '../../../modules/tavrix-native/types';

type NativeHttp = Pick<TavrixNativeModule, 'send'>;

/** What the native side decodes: gzip, which the platform reads without another library. */
export const ACCEPTED_ENCODINGS = 'gzip';

function withAcceptedEncodings(headers: Readonly<Record<string, string>>): [string, string][] {
  const entries = Object.entries(headers);
  const named = entries.some(([name]) => name.toLowerCase() === 'accept-encoding');
  return named ? entries : [...entries, ['Accept-Encoding', ACCEPTED_ENCODINGS]];
}

/**
 * HTTPS through the app's own Android module, which builds a new TLS context for every request
 * from the client credential packaged at build time and the system's trust store. The silence
 * limit is the native client's connect, read and write time-out. Answers may come gzip-compressed;
 * the native side hands them over decoded.
 */
export class NativeTlsTransport implements HttpTransport {
  constructor(
    private readonly native: NativeHttp,
    private readonly silenceLimitMs = DEFAULT_TIMEOUT_MS,
  ) {}

  openClient(): HttpClient {
    return { send: (request) => this.send(request) };
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    let answer: NativeHttpResponse;
    try {
      answer = await this.native.send({
        method: request.method,
        url: request.url,
        headers: withAcceptedEncodings(request.headers),
        body: request.body ?? null,
        silenceLimitMs: this.silenceLimitMs,
      });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === NativeErrorCodes.timeout) {
        throw new RequestTimeoutError(this.silenceLimitMs);
      }
      throw error;
    }
    return {
      status: answer.status,
      headers: answer.headers,
      body: decodeBase64(answer.bodyBase64),
    };
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/** Standard base64 with padding, as the native side writes it. */
export function decodeBase64(text: string): Uint8Array {
  const digits = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (const char of digits) {
    const value = VALUES.get(char);
    if (value === undefined) throw new SyntaxError(`Not base64: ${JSON.stringify(char)}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, length);
}
