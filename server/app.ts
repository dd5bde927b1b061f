import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { registerAccountRoutes } from './accounts';
import { AccessTokens } from './auth';
import { Catalogue } from './catalogue';
import { registerCatalogueRoutes } from './catalogueRoutes';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { registerFaultInjection } from './faults';
import { ApiError, errorBody, requiredText } from './http';
import { mailTo } from './mailbox';
import { registerCardProviderRoutes, registerPaymentRoutes } from './payments';
import { registerSamplePages } from './samplePages';
import { serveBundlePicture, serveWebRoot } from './staticFiles';

export type TlsOptions = {
  cert: string;
  key: string;
  /** The CA whose client certificates are accepted. */
  ca?: string;
  /** Refuse connections that present no certificate signed by `ca`. */
  requestClientCert?: boolean;
};

export type ServerOptions = {
  port: number;
  host: string;
  /** Folder of the database and the generated secret; null keeps everything in memory. */
  dataDir: string | null;
  /** Folder of the web build served at "/"; null serves no app. */
  webRoot: string | null;
  /** Development endpoints under "/dev/". */
  dev: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Signing secret of access tokens; null takes the one kept in dataDir (made at first start). */
  jwtSecret: string | null;
  tls: TlsOptions | null;
  /** Where the server prints (the simulated mail); console.log by default. */
  log: (line: string) => void;
  now: () => Date;
};

export type RunningServer = { url: string; port: number; close(): Promise<void> };

const defaults: ServerOptions = {
  port: 1337,
  host: '127.0.0.1',
  dataDir: null,
  webRoot: null,
  dev: true,
  accessTokenTtlSeconds: 300,
  refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
  jwtSecret: null,
  tls: null,
  log: (line) => console.log(line),
  now: () => new Date(),
};

function secretOf(options: ServerOptions): string {
  if (options.jwtSecret) return options.jwtSecret;
  if (options.dataDir === null) return randomBytes(32).toString('hex');
  const file = join(options.dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(options.dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * In development the app may also be served by the Expo dev server on another port of this
 * machine; let such pages call the API. Other origins get no CORS headers.
 */
function allowLoopbackOrigins(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !loopbackOrigin.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
      reply.header('access-control-allow-headers', 'content-type, accept, authorization');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}

function buildApp(options: ServerOptions): { app: FastifyInstance; close: () => void } {
  const tls = options.tls;
  const app = Fastify({
    logger: false,
    ...(tls
      ? {
          https: {
            cert: tls.cert,
            key: tls.key,
            ...(tls.ca ? { ca: tls.ca } : {}),
            requestCert: tls.requestClientCert ?? false,
            rejectUnauthorized: tls.requestClientCert ?? false,
          },
        }
      : {}),
  }) as unknown as FastifyInstance;

  const db = openDatabase(options.dataDir);
  const ctx: ServerContext = {
    db,
    catalogue: Catalogue.packaged(),
    tokens: new AccessTokens(secretOf(options), options.accessTokenTtlSeconds, () =>
      options.now().getTime(),
    ),
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds,
    now: options.now,
    log: options.log,
    dev: options.dev,
  };

  // The app sends "content-type: application/json" on every request, also without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ApiError(400, 'The request body is not valid JSON'), undefined);
      }
    },
  );

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(error.status, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, (error as Error).message));
    }
    options.log(`[error] ${request.method} ${request.url}: ${(error as Error).stack ?? error}`);
    return reply.code(500).send(errorBody(500, 'Internal server error'));
  });

  if (options.dev) {
    allowLoopbackOrigins(app);
    registerFaultInjection(app);
  }
  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerSamplePages(app);

  app.get<{ Params: { file: string } }>('/media/bundles/:file', async (request, reply) => {
    const sent = serveBundlePicture(request.params.file, reply);
    if (sent === null) return reply.code(404).send(errorBody(404, 'Not found'));
    return sent;
  });

  if (options.dev) {
    app.get('/dev/health', async () => ({ ok: true }));
    app.get<{ Querystring: { address?: string } }>('/dev/mailbox', async (request) => {
      const address = requiredText(request.query as Record<string, unknown>, 'address');
      return { data: mailTo(ctx, address) };
    });
    registerCardProviderRoutes(app, ctx);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path.startsWith('/dev/') || path === '/api';
    if (!isApi && options.webRoot && (request.method === 'GET' || request.method === 'HEAD')) {
      const sent = serveWebRoot(options.webRoot, request, reply);
      if (sent !== null) return sent;
    }
    return reply.code(404).send(errorBody(404, 'Not found'));
  });

  return { app, close: () => db.close() };
}

export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...defaults, ...overrides };
  const { app, close } = buildApp(options);
  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return {
    url: `${options.tls ? 'https' : 'http'}://${host}:${port}/`,
    port,
    close: async () => {
      await app.close();
      close();
    },
  };
}
