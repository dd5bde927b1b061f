/** One HTTP exchange as the backend client describes it. */
export interface HttpRequest {
  /** "GET", "POST", "PUT", "PATCH" or "DELETE". */
  method: string;
  url: string;
  /** Sent in insertion order, names as written. */
  headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8; absent for GET. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Names in lower case; repeated headers joined with ", ". */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/**
 * A client for the attempts of one request. Transport failures (no network, DNS, TLS, a
 * connection closed early) are raised; every HTTP status is an answer.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * The TLS client credential presented to the backend (PEM texts), for the Node transport (tests,
 * scripts). The phone presents the credential its build packaged; the browser never has one.
 */
export interface ClientCredential {
  certificateChainPem?: string;
  privateKeyPem?: string;
}

/** Opens a fresh client (with its own TLS context) for each backend request. */
export interface HttpTransport {
  openClient(): HttpClient;
}

export interface HttpTransportOptions extends ClientCredential {
  /**
   * A CA certificate (PEM) trusted in addition to the built-in roots, for a local backend
   * with its own CA. Only the Node transport reads it; browser and phone use their own trust.
   */
  trustedCaPem?: string;
  /**
   * How long a request may stay silent (no byte of the answer arrives) before it fails as a
   * transport error, so a backend that never answers cannot keep a screen waiting. A slow answer
   * that keeps arriving is not cut off by it. Default DEFAULT_TIMEOUT_MS.
   */
  timeoutMs?: number;
  /**
   * The most a whole answer may take however steadily it trickles in, so one byte every few
   * seconds cannot hold a request for ever. Generous: a large list on a slow foreign network
   * takes minutes. Default DEFAULT_OVERALL_TIMEOUT_MS.
   */
  overallTimeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_OVERALL_TIMEOUT_MS = 10 * 60_000;

export class RequestTimeoutError extends Error {
  constructor(
    readonly timeoutMs: number,
    /** "silence": nothing arrived for that long; "overall": the answer took longer in all. */
    readonly kind: 'silence' | 'overall' = 'silence',
  ) {
    super(
      kind === 'silence'
        ? `No answer within ${timeoutMs} ms`
        : `The answer took longer than ${timeoutMs} ms`,
    );
    this.name = 'RequestTimeoutError';
  }
}
