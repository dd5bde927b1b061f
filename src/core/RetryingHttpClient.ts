import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http/types';

export type Sleep = (milliseconds: number) => Promise<void>;

export const realSleep: Sleep = (milliseconds) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

export interface RetryPolicy {
  /** Retries after the first send (so retries + 1 sends at most). */
  retries: number;
  /** Whether this response is to be sent again. */
  retryOnResponse: (request: HttpRequest, response: HttpResponse) => boolean;
  /** Wait before retry number n (from 0). */
  delay: (retry: number) => number;
  /** Runs after the wait, before the request is sent again; gives the headers to send. */
  beforeRetry: (
    request: HttpRequest,
    response: HttpResponse,
  ) => Promise<Readonly<Record<string, string>>>;
  sleep: Sleep;
}

/**
 * Sends one request, replaying it while the policy asks for it. Errors raised by a send or by
 * the before-retry step are passed on at once, never retried.
 */
export class RetryingHttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly policy: RetryPolicy,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let current = request;
    for (let retry = 0; ; retry++) {
      const response = await this.inner.send({ ...current, headers: { ...current.headers } });
      if (retry >= this.policy.retries || !this.policy.retryOnResponse(current, response)) {
        return response;
      }
      await this.policy.sleep(this.policy.delay(retry));
      current = { ...current, headers: await this.policy.beforeRetry(current, response) };
    }
  }
}
