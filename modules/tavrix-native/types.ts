/** One request as the native HTTPS client takes it. */
export interface NativeHttpRequest {
  method: string;
  url: string;
  /** Name and value pairs, sent in this order. */
  headers: [string, string][];
  /** UTF-8 text; null for none. */
  body: string | null;
  /** Longest wait for a byte while connecting, sending or reading. */
  silenceLimitMs: number;
}

export interface NativeHttpResponse {
  status: number;
  /** Names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body's bytes, base64. */
  bodyBase64: string;
}

/** Error codes the native side rejects with. */
export const NativeErrorCodes = {
  /** No byte arrived (or could be sent) within the silence limit. */
  timeout: 'ERR_TAVRIX_TIMEOUT',
  /** Anything else: DNS, connect, TLS, a connection closed early, a bad credential. */
  transport: 'ERR_TAVRIX_TRANSPORT',
} as const;

/** The app's own Android module: HTTPS with the packaged client credential, device facts. */
export interface TavrixNativeModule {
  /** The operating system's own description of its version (kernel name, release and build). */
  readonly osVersionText: string;
  /** A text naming the device platform, for the support e-mail. */
  deviceMethod(): string;
  send(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /** Whether the phone has a usable eSIM and reports a carrier lock, and its model. */
  esimSupport(): Promise<NativeEsimSupport>;
}

/** What the system reports of the phone's eSIM; "unknown" where it says nothing. */
export interface NativeEsimSupport {
  euicc: 'enabled' | 'disabled' | 'unknown';
  carrierLock: 'locked' | 'unlocked' | 'unknown';
  model: string;
}
