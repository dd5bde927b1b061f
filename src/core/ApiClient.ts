import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/types';

import { type ApiRequest, HttpMethod, methodText, refreshTokenUrlPath } from './ApiRequest';
import type { JsonPayload } from './JsonPayload';
import { writeJsonObject } from './jsonWriter';
import { decodeResponse, responseToResult } from './responseDecoding';
import type { Result } from './Result';
import { realSleep, RetryingHttpClient, type Sleep } from './RetryingHttpClient';
import type { TokenStore } from './TokenStore';

/**
 * What every backend service is built with. Start-up passes the device transport, the
 * configured base URL, the User-Agent provider and the registered TokenStore.
 *
 * In a test, build one with an in-memory transport ('@/platform/http/memory') and no waits:
 *   const transport = new MemoryHttpTransport((request) => jsonResponse(200, { data: [] }));
 *   const client = new CatalogueService({
 *     transport, baseUrl: 'https://backend.test/', userAgent: () => 'test',
 *     tokens: () => undefined, sleep: async () => {},
 *   });
 * or against a real local HTTPS server with `createHttpTransport({ ...credential,
 * trustedCaPem })` from '@/platform/http' (the Node transport).
 */
export interface ApiClientDeps {
  transport: HttpTransport;
  /** "https://host/": scheme and host, then "/" and nothing else. */
  baseUrl: string;
  /** Read when each request's client is built. */
  userAgent: () => string;
  /** The session tokens, or undefined while none exist (then requests go unauthorized). */
  tokens: () => TokenStore | undefined;
  /** The wait before a retry; tests pass one that resolves at once. */
  sleep?: Sleep;
}

export interface ExchangeOptions {
  path?: string;
  withoutBody?: boolean;
  asGuest?: boolean;
}

const RETRIES = 2;
const FIRST_RETRY_DELAY_MS = 500;

/** Waits before retry number n: 500 ms, then 750 ms. */
export const retryDelay = (retry: number): number => FIRST_RETRY_DELAY_MS * 1.5 ** retry;

/**
 * The base of the backend services: sends an ApiRequest, replays it after a token refresh
 * when it is refused with 401, and answers the payload's JSON text as a Result. Transport
 * failures and undecodable answers are raised, not turned into failures.
 */
export class ApiClient {
  constructor(protected readonly deps: ApiClientDeps) {}

  async send(request: ApiRequest): Promise<Result<string>> {
    return responseToResult(await this.exchange(request));
  }

  /**
   * send, answering the payload as parsed: what the services hand to decodeObject and
   * decodeList, so that each answer is parsed once.
   */
  async sendForJson(
    request: ApiRequest,
    options: ExchangeOptions = {},
  ): Promise<Result<JsonPayload>> {
    return decodeResponse(await this.exchange(request, options));
  }

  /**
   * Sends a request through the retrying client and answers the final response undecoded.
   * path replaces the descriptor's path; withoutBody sends no body whatever the verb; asGuest
   * sends no bearer token, whatever session is held, and takes a 401 as the answer.
   */
  protected exchange(request: ApiRequest, options: ExchangeOptions = {}): Promise<HttpResponse> {
    const verb = request.verb;
    const url = new URL(this.deps.baseUrl + (options.path ?? request.path)).toString();
    const body =
      verb === HttpMethod.get || options.withoutBody
        ? undefined
        : request.body
          ? writeJsonObject(request.body, request.realMembers)
          : '{}';
    // "/api/token/refresh" under a base URL without a path. Taken under the configured base
    // URL, so that one with a path cannot make the refresh request wait for its own refresh.
    const refreshPath = new URL(this.deps.baseUrl + refreshTokenUrlPath.slice(1)).pathname;
    const client = new RetryingHttpClient(this.deps.transport.openClient(), {
      retries: RETRIES,
      // Without a token store there is nothing to refresh: a 401 is final.
      retryOnResponse: (sent, response) =>
        response.status === 401 &&
        !options.asGuest &&
        new URL(sent.url).pathname !== refreshPath &&
        this.deps.tokens() !== undefined,
      delay: retryDelay,
      beforeRetry: (sent) => this.renewAuthorization(sent),
      sleep: this.deps.sleep ?? realSleep,
    });
    const userAgent = this.deps.userAgent();
    const tokens = options.asGuest ? undefined : this.deps.tokens();
    const headers = {
      ...request.headers(tokens?.authorizationValue ?? ''),
      'User-Agent': userAgent,
    };
    return client.send({ method: methodText(verb), url, headers, body });
  }

  private async renewAuthorization(sent: HttpRequest): Promise<Record<string, string>> {
    const headers = { ...sent.headers };
    const tokens = this.deps.tokens();
    if (!tokens) return headers;
    let sentToken: string | undefined;
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() !== 'authorization') continue;
      const value = headers[name]!;
      if (value.startsWith('Bearer ')) sentToken = value.slice('Bearer '.length);
      delete headers[name];
    }
    // Refused with a token older than the one held now: sent again with it, without a refresh.
    await tokens.refreshSession({ accessToken: sentToken });
    if (tokens.accessToken !== undefined) headers['Authorization'] = `Bearer ${tokens.accessToken}`;
    return headers;
  }
}
