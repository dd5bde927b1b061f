import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts';
import { canonicalEmail } from './addresses';
import { AccessTokens, keyedHash } from './auth';
import { registerCardProviderRoutes } from './cardProvider';
import { Catalogue } from './catalogue';
import { registerCatalogueRoutes } from './catalogueRoutes';
import {
  catalogueVersion,
  CatalogueVersionReader,
  packagedCatalogueHash,
  recordPackagedCatalogue,
} from './catalogueVersion';
import { registerJsonCompression } from './compression';
import { limitConnectionsPerClient, proxiesOf } from './connectionLimit';
import type { ServerContext } from './context';
import { openStore, type Store } from './database';
import { registerDevelopmentEsimRoutes } from './developmentEsims';
import { registerFaultInjection } from './faults';
import { ApiError, errorBody, requiredText } from './http';
import {
  developmentMailbox,
  mailTo,
  smtpTransport,
  type SendMail,
  type SmtpSettings,
} from './mailbox';
import { defaultMailQueueLimits } from './mailOutbox';
import { createMetrics, loggerOf, registerOperations } from './operations';
import { registerPaymentRoutes } from './payments';
import { registerSamplePages } from './samplePages';
import { registerSecurityHeaders, webSiteOrigin } from './securityHeaders';
import { serveBundlePicture, serveWebRoot } from './staticFiles';
import {
  AccountFailures,
  defaultThrottleSettings,
  FailureThrottle,
  TooManyAttempts,
  type ThrottleEvents,
  type ThrottleSettings,
} from './throttle';
import { registerTopUpRoutes, sendUsageWarnings } from './topUps';
import { seedDevelopmentVouchers } from './vouchers';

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
  /** `postgres://…`: the database every instance shares, instead of the SQLite file. */
  databaseUrl: string | null;
  /** Database connections this instance may hold (PostgreSQL). */
  databasePoolSize: number;
  /** Bearer token /metrics asks for; null: it answers to this machine only. */
  metricsToken: string | null;
  /** Level of the JSON request log on standard output ("info": a line per request); null: off. */
  logLevel: string | null;
  /** Folder of the web build served at "/"; null serves no app. */
  webRoot: string | null;
  /**
   * The benchmark's floor page (`scripts/bench/floor`, as the bench writes it), served under
   * "/floor/" beside the app it is measured against; null everywhere else.
   */
  floorPage: string | null;
  /** Development endpoints under "/dev/". */
  dev: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /**
   * How long a replaced refresh token still answers the pair that replaced it: two windows of
   * one browser that refresh at once both keep the session.
   */
  refreshGraceSeconds: number;
  /** Signing secret of access tokens; null takes the one kept in dataDir (made at first start). */
  jwtSecret: string | null;
  tls: TlsOptions | null;
  /** Real mail delivery; null sends nothing (development keeps mail in its mailbox anyway). */
  smtp: SmtpSettings | null;
  /**
   * How long a message an instance took from the shared outbox is held for it (renewed while
   * it is handed over); past it, another instance sends it: the one that took it has died.
   */
  mailLeaseMs: number;
  /** How often an instance looks in the outbox for mail it may send. */
  mailPollMs: number;
  /** Base address of the links in mail ("https://tavrix.example/"); null: this server's own. */
  publicUrl: string | null;
  /**
   * Base address of the web site the app's legal pages come from, when not this server (the
   * app's build has it as EXPO_PUBLIC_WEB_SITE_URL); its origin joins the page policy.
   */
  webSiteUrl: string | null;
  /** The support address mail names (the app's build has it as EXPO_PUBLIC_SUPPORT_EMAIL). */
  supportEmail: string;
  /** Addresses (or CIDR ranges, comma-separated) of reverse proxies trusted for the client's. */
  trustProxy: string | null;
  throttle: ThrottleSettings;
  /** Count ana+tag@x.test as ana@x.test in per-address limits and sign-up uniqueness. */
  addressIgnorePlusTag: boolean;
  /**
   * Who confirms card payments. Development always uses the simulated provider; production
   * refuses to start without one, and takes the simulated one only when it is named here (a
   * staging site, where nobody pays).
   */
  cardProvider: CardProviderName | null;
  /**
   * How long a client may take to send a request, headers and body; slower ones lose their
   * connection (tests shorten it).
   */
  requestTimeoutMs: number;
  /** Open connections one client address (an IPv6 /64) may hold; more are closed at once. */
  connectionsPerClient: number;
  /** How long a stop waits for requests still running before it closes their connections. */
  stopGraceMs: number;
  /** How often the eSIMs' usage is checked for the running-low warnings mailed to buyers. */
  usageWarningIntervalMs: number;
  /** Where the server prints (the simulated mail); console.log by default. */
  log: (line: string) => void;
  now: () => Date;
};

/** The card providers this build knows. */
export const cardProviders = ['simulated'] as const;
export type CardProviderName = (typeof cardProviders)[number];

export type RunningServer = { url: string; port: number; close(): Promise<void> };

const defaults: ServerOptions = {
  port: 1337,
  host: '127.0.0.1',
  dataDir: null,
  databaseUrl: null,
  databasePoolSize: 10,
  metricsToken: null,
  logLevel: null,
  webRoot: null,
  floorPage: null,
  dev: true,
  accessTokenTtlSeconds: 300,
  refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
  refreshGraceSeconds: 20,
  jwtSecret: null,
  tls: null,
  smtp: null,
  mailLeaseMs: 30_000,
  mailPollMs: 1000,
  publicUrl: null,
  webSiteUrl: null,
  supportEmail: 'support@tavrix.example',
  trustProxy: null,
  throttle: defaultThrottleSettings,
  addressIgnorePlusTag: false,
  cardProvider: null,
  requestTimeoutMs: 30_000,
  connectionsPerClient: 64,
  stopGraceMs: 2000,
  usageWarningIntervalMs: 60_000,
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

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const isLoopbackPeer = (address: string | undefined) =>
  address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address ?? '');

/**
 * Development endpoints answer only to this machine: a peer on the loopback interface that
 * addressed the server by a loopback name, and not through a proxy, so neither the network nor
 * a page of another site (through DNS rebinding) reaches them.
 */
function keepDevelopmentEndpointsLocal(app: FastifyInstance, open: string[]) {
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    const path = request.url.split('?')[0] ?? '';
    if (!route.startsWith('/dev/') && !path.startsWith('/dev/')) return;
    if (open.includes(path)) return;
    const { host, forwarded } = request.headers;
    const local =
      isLoopbackPeer(request.socket.remoteAddress) &&
      loopbackHost.test(host ?? '') &&
      forwarded === undefined &&
      request.headers['x-forwarded-for'] === undefined;
    if (local) return;
    const message = 'Development endpoints answer only on this machine';
    return reply.code(403).send(errorBody(403, message));
  });
}

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The names this server is reached by, first the one its links use: a loopback address by
 * every loopback name, any address also by each address of this machine's interfaces.
 */
function ownNames(listenHost: string, first: string): string[] {
  const names = [first];
  const anyAddress = listenHost === '0.0.0.0' || listenHost === '::';
  if (anyAddress || loopbackNames.includes(first) || isLoopbackPeer(listenHost)) {
    names.push(...loopbackNames);
  }
  if (anyAddress) {
    for (const entries of Object.values(networkInterfaces())) {
      for (const { address, family } of entries ?? []) {
        names.push(family === 'IPv6' ? `[${address.replace(/%.*$/, '')}]` : address);
      }
    }
  }
  return [...new Set(names)];
}

/** How long a stop waits for the messages it is handing to the mail server. */
const mailStopGraceMs = 1500;

function mailOf(
  options: ServerOptions,
  db: Store['db'],
  secret: string,
): { send: SendMail; waiting: () => Promise<number>; stop: () => Promise<void> } {
  const mailbox = options.dev ? developmentMailbox(db, options.now, options.log) : null;
  const smtp = options.smtp
    ? smtpTransport(options.smtp, options.log, {
        db,
        key: Buffer.from(keyedHash(secret, 'mail-outbox'), 'hex'),
        lineOf: (address) => keyedHash(secret, `mail-line:${address}`),
        limits: defaultMailQueueLimits,
        leaseMs: options.mailLeaseMs,
        pollMs: options.mailPollMs,
        now: () => options.now().getTime(),
        log: options.log,
      })
    : null;
  const send: SendMail = async (mail) => {
    const kept = mailbox ? await mailbox(mail) : false;
    if (smtp) return smtp(mail);
    if (!mailbox) options.log(`[mail] no mail transport is set: nothing was sent to ${mail.to}`);
    return kept;
  };
  return {
    send,
    waiting: async () => (smtp ? smtp.waiting() : 0),
    stop: async () => smtp?.stop(mailStopGraceMs),
  };
}

async function buildApp(options: ServerOptions): Promise<{
  app: FastifyInstance;
  close: () => Promise<void>;
  /** This server's own addresses, the one for links first. */
  setOwnUrls: (urls: string[]) => void;
}> {
  const tls = options.tls;
  const cardProvider: CardProviderName | null = options.dev ? 'simulated' : options.cardProvider;
  if (cardProvider === null) {
    throw new Error(
      'Production mode needs a card provider: set TAVRIX_CARD_PROVIDER (see server/README.md)',
    );
  }
  // A client that sends its request (or its headers) slower than this loses the connection. Node
  // looks for such connections every connectionsCheckingInterval (30 s by default, which made it
  // up to 60 s): every second keeps the limit to the second.
  const timeouts = {
    requestTimeout: options.requestTimeoutMs,
    headersTimeout: options.requestTimeoutMs,
    connectionsCheckingInterval: 1000,
  };
  const app = Fastify({
    logger: loggerOf(options.logLevel),
    // One line per request, written when it is answered (operations.ts).
    logController: new LogController({ disableRequestLogging: true }),
    // No request of the app comes near this; larger bodies are refused with 413 unread.
    bodyLimit: 64 * 1024,
    requestTimeout: options.requestTimeoutMs,
    http: timeouts,
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
    ...(tls
      ? {
          https: {
            ...timeouts,
            cert: tls.cert,
            key: tls.key,
            ...(tls.ca ? { ca: tls.ca } : {}),
            requestCert: tls.requestClientCert ?? false,
            rejectUnauthorized: tls.requestClientCert ?? false,
          },
        }
      : {}),
  }) as unknown as FastifyInstance;
  limitConnectionsPerClient(
    app.server,
    options.connectionsPerClient,
    proxiesOf(options.trustProxy),
  );

  const store: Store = await openStore({
    databaseUrl: options.databaseUrl,
    dataDir: options.dataDir,
    poolSize: options.databasePoolSize,
  });
  const { db } = store;
  // Mail of an earlier development run is not kept where others may run the server.
  if (!options.dev) await store.db.deleteFrom('mail').execute();
  if (options.dev) await seedDevelopmentVouchers(store.db, options.now());
  await recordPackagedCatalogue(db, packagedCatalogueHash(), options.now());
  const secret = secretOf(options);
  const clock = () => options.now().getTime();
  const throttle = options.throttle;
  const windowMs = throttle.windowSeconds * 1000;
  const events: ThrottleEvents = {
    db,
    keyOf: (text) => keyedHash(secret, `throttle:${text}`),
    now: clock,
  };
  const throttleOf = (name: keyof ThrottleSettings, limit: number) =>
    new FailureThrottle(limit, windowMs, events, name);
  let ownUrl = '';
  let ownBases = new Map<string, string>();
  const publicUrl = options.publicUrl ? options.publicUrl.replace(/\/*$/, '/') : null;
  const mail = mailOf(options, db, secret);
  const metrics = createMetrics(store, mail.waiting);
  const versions = new CatalogueVersionReader(db, await catalogueVersion(db), 1000, clock);
  const ctx: ServerContext = {
    store,
    metrics,
    catalogue: Catalogue.packaged(),
    catalogueVersion: () => versions.current(),
    tokens: new AccessTokens(secret, options.accessTokenTtlSeconds, clock),
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds,
    refreshGraceSeconds: options.refreshGraceSeconds,
    now: options.now,
    log: options.log,
    dev: options.dev,
    canonicalEmail: (email) => canonicalEmail(email, options.addressIgnorePlusTag),
    keyedHash: (text) => keyedHash(secret, text),
    sendMail: mail.send,
    throttles: {
      signInByClient: throttleOf('signInFailuresPerClient', throttle.signInFailuresPerClient),
      signInByAccount: new AccountFailures(throttle.signInFailuresPerAccount, windowMs, events),
      resetByClient: throttleOf('resetFailuresPerClient', throttle.resetFailuresPerClient),
      resetRequestsByClient: throttleOf('resetRequestsPerClient', throttle.resetRequestsPerClient),
      resetRequestsByAddress: throttleOf(
        'resetRequestsPerAddress',
        throttle.resetRequestsPerAddress,
      ),
      signUpsByClient: throttleOf('signUpsPerClient', throttle.signUpsPerClient),
      purchasesByClient: throttleOf('purchasesPerClient', throttle.purchasesPerClient),
      vouchersByClient: throttleOf('voucherFailuresPerClient', throttle.voucherFailuresPerClient),
    },
    publicUrl: () => publicUrl ?? ownUrl,
    linkBase: (host) => publicUrl ?? ownBases.get((host ?? '').toLowerCase()) ?? ownUrl,
    supportEmail: options.supportEmail,
  };

  // Bodies are JSON and say so: any other type (a form, "text/plain") is refused with 415, so a
  // page of another site cannot post to the API without the browser asking first. The app sends
  // "content-type: application/json" on every request, also without a body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof TooManyAttempts) {
      reply.header('retry-after', String(error.retryAfterSeconds));
    }
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(error.status, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(status, (error as Error).message));
    }
    // The path alone: a query string may carry a confirmation link's token.
    const path = request.url.split('?')[0] ?? '';
    options.log(`[error] ${request.method} ${path}: ${(error as Error).stack ?? error}`);
    return reply.code(500).send(errorBody(500, 'Internal server error'));
  });

  registerSecurityHeaders(app, {
    https: tls !== null,
    webSiteOrigins: options.webSiteUrl ? [webSiteOrigin(options.webSiteUrl)] : [],
  });
  registerJsonCompression(app);
  registerOperations(app, {
    store,
    metrics,
    metricsToken: options.metricsToken,
    logRequests: options.logLevel !== null,
  });
  // On a staging site the simulated provider is the card provider, and serves everyone.
  const simulatedForAll = !options.dev && cardProvider === 'simulated';
  keepDevelopmentEndpointsLocal(app, simulatedForAll ? ['/dev/payments/confirm'] : []);
  if (options.dev) {
    allowLoopbackOrigins(app);
    registerFaultInjection(app);
  }
  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerTopUpRoutes(app, ctx);
  registerSamplePages(app);

  app.get<{ Params: { file: string } }>('/media/bundles/:file', async (request, reply) => {
    const sent = serveBundlePicture(request.params.file, reply, request.headers.accept);
    if (sent === null) return reply.code(404).send(errorBody(404, 'Not found'));
    return sent;
  });

  if (options.dev) {
    app.get('/dev/health', async () => ({ ok: true }));
    app.get<{ Querystring: { address?: string } }>('/dev/mailbox', async (request) => {
      const address = requiredText(request.query as Record<string, unknown>, 'address');
      return { data: await mailTo(db, address) };
    });
    registerDevelopmentEsimRoutes(app, ctx);
  }
  if (cardProvider === 'simulated') registerCardProviderRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path.startsWith('/dev/') || path === '/api';
    const reads = request.method === 'GET' || request.method === 'HEAD';
    if (reads && options.floorPage && path.startsWith(floorPrefix)) {
      const sent = serveWebRoot(options.floorPage, request, reply, floorPrefix);
      if (sent !== null) return sent;
    } else if (!isApi && options.webRoot && reads) {
      const sent = serveWebRoot(options.webRoot, request, reply);
      if (sent !== null) return sent;
    }
    return reply.code(404).send(errorBody(404, 'Not found'));
  });

  const warnings = setInterval(() => {
    sendUsageWarnings(ctx).catch((error: unknown) => {
      options.log(`[warnings] ${(error as Error).stack ?? String(error)}`);
    });
  }, options.usageWarningIntervalMs);
  warnings.unref();
  return {
    app,
    close: async () => {
      clearInterval(warnings);
      await mail.stop();
      await store.close();
    },
    setOwnUrls: (urls) => {
      ownUrl = urls[0]!;
      ownBases = new Map(urls.map((url) => [new URL(url).host, url]));
    },
  };
}

const floorPrefix = '/floor/';

export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...defaults, ...overrides };
  const { app, close, setOwnUrls } = await buildApp(options);
  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    await close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const scheme = options.tls ? 'https' : 'http';
  const anyAddress = options.host === '0.0.0.0' || options.host === '::';
  // Links in mail name localhost, as the address the start prints does: a browser keeps a
  // site's storage per host name, so 127.0.0.1 would open an app without the session.
  const local = anyAddress || loopbackHost.test(host);
  setOwnUrls(
    ownNames(options.host, local ? 'localhost' : host).map(
      (name) => `${scheme}://${name}:${port}/`,
    ),
  );
  return {
    url: `${scheme}://${host}:${port}/`,
    port,
    // Waits a short grace for requests still running, then closes every connection, so that
    // neither an idle client nor a hanging request holds the stop up. The database closes last:
    // each write is one transaction, so nothing half-written is left.
    close: async () => {
      const closing = app.close();
      const force = setTimeout(() => app.server.closeAllConnections(), options.stopGraceMs);
      try {
        await closing;
      } finally {
        clearTimeout(force);
        await close();
      }
    },
  };
}
