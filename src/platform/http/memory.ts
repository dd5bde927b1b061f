/*
 * Stands in for the network in tests: a handler supplies the answers, and the helpers build them
 * as UTF-8 bytes. Clients share the transport's request list and handler.
 */
import type { HttpClient, HttpRequest, HttpResponse, HttpTransport } from './types';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers every request with a handler and remembers what was sent, for tests. */
export class MemoryHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  clientsOpened = 0;

  constructor(public handler: HttpHandler = () => textResponse(404, '')) {}

  openClient(): HttpClient {
    this.clientsOpened++;
    return {
      send: async (request) => {
        // Recorded before the handler runs, so a request whose handler throws is still listed.
        this.requests.push(request);
        // Looked up at each send, so replacing the handler also affects clients already opened.
        return this.handler(request);
      },
    };
  }
}

export function textResponse(
  status: number,
  body: string,
  headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' },
): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(body) };
}

export function jsonResponse(status: number, body: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(body));
}
