// Builders shared by the tests of the backend client, the session services and the records.
import type { CrossTabLock } from '@/platform/crossTabLock/types';
import { type HttpHandler, jsonResponse, MemoryHttpTransport } from '@/platform/http/memory';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/types';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import type { SecureKeyValueStore } from '@/platform/secureStore/types';

import type { ApiClientDeps } from './ApiClient';
import type { JsonObject } from './Result';
import { SecureStore } from './SecureStore';
import { TokenStore } from './TokenStore';
import { UserAccountService } from './UserAccountService';

export const testBaseUrl = 'https://backend.test/';

/** The path (with query) a request was sent to, without the leading "/". */
export function pathOf(request: HttpRequest): string {
  const url = new URL(request.url);
  return (url.pathname + url.search).slice(1);
}

export function headerOf(request: HttpRequest, name: string): string | undefined {
  const found = Object.entries(request.headers).find(([key]) => key.toLowerCase() === name);
  return found?.[1];
}

export const profileJson = (overrides: Record<string, unknown> = {}) => ({
  id: 42,
  username: 'ana@example.ro',
  email: 'ana@example.ro',
  provider: 'local',
  confirmed: true,
  blocked: false,
  createdAt: '2026-01-02T10:00:00.000Z',
  updatedAt: '2026-01-02T10:00:00.000Z',
  ...overrides,
});

export const sessionJson = (overrides: Record<string, unknown> = {}) => ({
  jwt: 'access-1',
  refreshToken: 'refresh-1',
  user: profileJson(),
  ...overrides,
});

/** A signed-in session in the secure store. */
export const signedInSecrets = (): Record<string, string> => ({
  authenticationSecretKey: 'old-access',
  refreshTokenSecretKey: 'old-refresh',
  EmailUserKey: 'ana@example.ro',
  userId: '42',
});

/**
 * A fake backend that answers the refresh request with a new pair (or `refreshAnswer`) and
 * every other request with `answer`, which sees the request and its bearer token.
 */
export function fakeBackend(options: {
  answer?: (request: HttpRequest, bearer: string | undefined) => HttpResponse;
  refreshAnswer?: () => HttpResponse | Promise<HttpResponse>;
}): HttpHandler {
  return async (request) => {
    if (pathOf(request) === 'api/token/refresh') {
      return options.refreshAnswer
        ? options.refreshAnswer()
        : jsonResponse(200, { jwt: 'new-access', refreshToken: 'new-refresh' });
    }
    const bearer = headerOf(request, 'authorization')?.replace(/^Bearer /, '') || undefined;
    return options.answer ? options.answer(request, bearer) : jsonResponse(200, { data: 'ok' });
  };
}

/** A secure store whose every operation takes latency() milliseconds, as a device's may. */
function slowStore(inner: SecureKeyValueStore, latency: () => number): SecureKeyValueStore {
  const later = <T>(operation: () => Promise<T>) =>
    new Promise<void>((resolve) => setTimeout(resolve, latency())).then(operation);
  return {
    put: (key, value) => later(() => inner.put(key, value)),
    get: (key) => later(() => inner.get(key)),
    remove: (key) => later(() => inner.remove(key)),
    clear: () => later(() => inner.clear()),
  };
}

/** The session services wired as start-up wires them, over in-memory platform pieces. */
export function sessionHarness(
  options: {
    handler?: HttpHandler;
    transport?: HttpTransport;
    baseUrl?: string;
    secrets?: Record<string, string>;
    /** How long each secure-store operation takes, in milliseconds (none: at once). */
    storeLatency?: () => number;
    /** The device's store, when another window shares it (then secrets is ignored). */
    sharedStore?: MemorySecureStore;
    /** The lock that window shares. */
    lock?: CrossTabLock;
  } = {},
) {
  const memoryTransport = new MemoryHttpTransport(options.handler);
  const platformStore = options.sharedStore ?? new MemorySecureStore(options.secrets);
  const store = new SecureStore(
    options.storeLatency ? slowStore(platformStore, options.storeLatency) : platformStore,
  );
  const waits: number[] = [];
  // The account service is created below; the token store reaches it only when refreshing.
  const tokens: TokenStore = new TokenStore(store, () => account, options.lock);
  tokens.setAccessToken(platformStore.entries.get('authenticationSecretKey'));
  const deps: ApiClientDeps = {
    transport: options.transport ?? memoryTransport,
    baseUrl: options.baseUrl ?? testBaseUrl,
    userAgent: () => 'Tavrix/test',
    tokens: () => tokens,
    sleep: async (milliseconds) => {
      waits.push(milliseconds);
    },
  };
  const account = new UserAccountService(deps, store);
  return {
    transport: memoryTransport,
    secrets: platformStore.entries,
    tokens,
    account,
    deps,
    waits,
  };
}

// Backend answers of the eSIM history, for the records and the services that read them.

export function transactionJson(
  transactionId: string,
  createdAt: string,
  extra: JsonObject = {},
): JsonObject {
  return {
    commercialName: 'Spain 5 GB',
    status: 'active',
    dataRemaining: 1200,
    daysRemaining: 12,
    totalDays: 30,
    transactionId,
    createdAt,
    totalAmount: 5000,
    ...extra,
  };
}

export function esimJson(matchingId: string, transactions: JsonObject[]): JsonObject {
  return {
    iccid: `8940${matchingId}`,
    matchingId,
    smdpAddress: 'smdp.test',
    esimQrCode: { data: 'data:image/png;base64,AAAA', mimeType: 'image/png' },
    transactions,
  };
}
