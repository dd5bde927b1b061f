// What an operator watches: /metrics for Prometheus, /health and /ready for the proxy or the
// orchestrator, and one JSON log line per request.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

import type { Store } from './database';
import { errorBody } from './http';

export type Metrics = {
  registry: Registry;
  paymentsConfirmed: Counter;
  esimsSold: Counter;
};

/**
 * The server's metrics, one registry per server (tests run many in one process). `mailWaiting`
 * counts the mail waiting in the outbox when Prometheus asks.
 */
export function createMetrics(store: Store, mailWaiting: () => Promise<number>): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'tavrix_' });
  new Histogram({
    name: 'tavrix_http_request_duration_seconds',
    help: 'Answered requests by route (as registered, never the path) and status, with durations',
    labelNames: ['method', 'route', 'status'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const paymentsConfirmed = new Counter({
    name: 'tavrix_payments_confirmed_total',
    help: 'Card payments confirmed by this instance',
    registers: [registry],
  });
  const esimsSold = new Counter({
    name: 'tavrix_esims_sold_total',
    help: 'eSIMs sold by this instance, paid and free',
    labelNames: ['kind'],
    registers: [registry],
  });
  new Gauge({
    name: 'tavrix_mail_queue_length',
    help: 'Messages waiting for the mail server, in the outbox every instance shares',
    registers: [registry],
    async collect() {
      this.set(await mailWaiting());
    },
  });
  new Gauge({
    name: 'tavrix_database_connections',
    help: 'Database connections of this instance: open, idle, and requests waiting for one',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const pool = store.pool();
      this.set({ state: 'open' }, pool.total);
      this.set({ state: 'idle' }, pool.idle);
      this.set({ state: 'waiting' }, pool.waiting);
    },
  });
  return { registry, paymentsConfirmed, esimsSold };
}

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/** The route a request matched, as registered ("/api/users/:id"), so no id or token is a label. */
const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? 'unmatched';

export type OperationsOptions = {
  store: Store;
  metrics: Metrics;
  /** Bearer token /metrics asks for; null serves it to loopback peers only. */
  metricsToken: string | null;
  /** Request lines go to fastify's logger when it has one. */
  logRequests: boolean;
};

const isLoopback = (address: string | undefined) =>
  address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address ?? '');

export function registerOperations(app: FastifyInstance, options: OperationsOptions) {
  const { store, metrics, metricsToken } = options;
  const durations = metrics.registry.getSingleMetric(
    'tavrix_http_request_duration_seconds',
  ) as Histogram;

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = routeOf(request);
    const seconds = reply.elapsedTime / 1000;
    durations.observe({ method: request.method, route, status: String(reply.statusCode) }, seconds);
    // The route, never the URL: a query string may carry a confirmation link's token.
    if (options.logRequests) {
      request.log.info(
        {
          method: request.method,
          route,
          status: reply.statusCode,
          durationMs: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
    }
  });

  app.get('/health', async () => ({ ok: true }));

  app.get('/ready', async (_request, reply) => {
    const ready = await store.ready();
    return reply.code(ready ? 200 : 503).send({ ok: ready });
  });

  app.get('/metrics', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const allowed =
      metricsToken === null
        ? isLoopback(request.socket.remoteAddress) &&
          request.headers['x-forwarded-for'] === undefined
        : sameText(header, `Bearer ${metricsToken}`);
    if (!allowed) return reply.code(403).send(errorBody(403, 'Forbidden'));
    const text = await metrics.registry.metrics();
    return reply.type(metrics.registry.contentType).send(text);
  });
}

/**
 * Fastify's logger for the request lines: JSON to standard output at the level asked for, or
 * none. Only the fields named here are written: never a header, body or query string.
 */
export function loggerOf(level: string | null) {
  if (level === null) return false as const;
  return {
    level,
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method }),
      res: () => ({}),
    },
  };
}
