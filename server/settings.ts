// The backend's settings, read from the environment and checked before anything starts.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { cardProviders, type CardProviderName, type ServerOptions, type TlsOptions } from './app';
import type { SmtpSettings } from './mailbox';
import { defaultThrottleSettings, type ThrottleSettings } from './throttle';

/** A setting that cannot be used; the message names it and says what it takes. */
export class SettingError extends Error {}

export type Environment = Record<string, string | undefined>;

const daySeconds = 24 * 60 * 60;

function wholeNumber(
  env: Environment,
  name: string,
  fallback: number,
  { min = 1, max = 1_000_000 }: { min?: number; max?: number } = {},
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = /^\d{1,16}$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) {
    throw new SettingError(
      `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`,
    );
  }
  return value;
}

function tlsFromEnv(env: Environment): TlsOptions | null {
  const certFile = env.TAVRIX_TLS_CERT;
  const keyFile = env.TAVRIX_TLS_KEY;
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile)
    throw new SettingError('TAVRIX_TLS_CERT and TAVRIX_TLS_KEY go together');
  const caFile = env.TAVRIX_TLS_CLIENT_CA;
  const read = (name: string, file: string) => {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      throw new SettingError(`${name}: cannot read ${file}`);
    }
  };
  return {
    cert: read('TAVRIX_TLS_CERT', certFile),
    key: read('TAVRIX_TLS_KEY', keyFile),
    ...(caFile ? { ca: read('TAVRIX_TLS_CLIENT_CA', caFile), requestClientCert: true } : {}),
  };
}

function smtpFromEnv(env: Environment): SmtpSettings | null {
  const url = env.TAVRIX_SMTP_URL;
  if (!url) return null;
  if (!/^smtps?:\/\//i.test(url)) {
    throw new SettingError('TAVRIX_SMTP_URL must start with smtp:// or smtps://');
  }
  const from = env.TAVRIX_MAIL_FROM;
  if (!from)
    throw new SettingError('TAVRIX_MAIL_FROM (the sender address) goes with TAVRIX_SMTP_URL');
  return { url, from };
}

function throttleFromEnv(env: Environment): ThrottleSettings {
  const d = defaultThrottleSettings;
  const read = (name: string, fallback: number) => wholeNumber(env, name, fallback);
  return {
    windowSeconds: wholeNumber(env, 'TAVRIX_THROTTLE_WINDOW', d.windowSeconds, { max: daySeconds }),
    signInFailuresPerClient: read('TAVRIX_SIGNIN_FAILURES_PER_CLIENT', d.signInFailuresPerClient),
    signInFailuresPerAccount: read(
      'TAVRIX_SIGNIN_FAILURES_PER_ACCOUNT',
      d.signInFailuresPerAccount,
    ),
    resetFailuresPerClient: read('TAVRIX_RESET_FAILURES_PER_CLIENT', d.resetFailuresPerClient),
    resetRequestsPerClient: read('TAVRIX_RESET_REQUESTS_PER_CLIENT', d.resetRequestsPerClient),
    resetRequestsPerAddress: read('TAVRIX_RESET_REQUESTS_PER_ADDRESS', d.resetRequestsPerAddress),
    signUpsPerClient: read('TAVRIX_SIGNUPS_PER_CLIENT', d.signUpsPerClient),
    purchasesPerClient: read('TAVRIX_PURCHASES_PER_CLIENT', d.purchasesPerClient),
    voucherFailuresPerClient: read(
      'TAVRIX_VOUCHER_FAILURES_PER_CLIENT',
      d.voucherFailuresPerClient,
    ),
  };
}

function yesOrNo(env: Environment, name: string): boolean {
  const text = (env[name] ?? '').toLowerCase();
  if (['', '0', 'false', 'no'].includes(text)) return false;
  if (['1', 'true', 'yes'].includes(text)) return true;
  throw new SettingError(`${name} must be "true" or "false", not ${JSON.stringify(env[name])}`);
}

function cardProviderFromEnv(env: Environment, dev: boolean): CardProviderName | null {
  const name = env.TAVRIX_CARD_PROVIDER || null;
  if (name !== null && !(cardProviders as readonly string[]).includes(name)) {
    throw new SettingError(
      `TAVRIX_CARD_PROVIDER ${JSON.stringify(name)} is not a card provider of this build ` +
        `(it has: ${cardProviders.join(', ')})`,
    );
  }
  if (name === null && !dev) {
    throw new SettingError(
      'Production mode needs a card provider: set TAVRIX_CARD_PROVIDER (see server/README.md)',
    );
  }
  return name as CardProviderName | null;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug'];

function databaseFromEnv(env: Environment) {
  const url = env.TAVRIX_DATABASE_URL || null;
  if (url !== null && !/^postgres(ql)?:\/\/./i.test(url)) {
    throw new SettingError('TAVRIX_DATABASE_URL must be a postgres:// address');
  }
  const metricsToken = env.TAVRIX_METRICS_TOKEN || null;
  if (metricsToken !== null && metricsToken.length < 16) {
    throw new SettingError('TAVRIX_METRICS_TOKEN must be at least 16 characters');
  }
  const logLevel = env.TAVRIX_LOG_LEVEL || null;
  if (logLevel !== null && logLevel !== 'off' && !logLevels.includes(logLevel)) {
    throw new SettingError(
      `TAVRIX_LOG_LEVEL must be one of off, ${logLevels.join(', ')}, not ${JSON.stringify(logLevel)}`,
    );
  }
  return {
    databaseUrl: url,
    databasePoolSize: wholeNumber(env, 'TAVRIX_DATABASE_POOL', 10, { max: 100 }),
    metricsToken,
    logLevel: logLevel === 'off' ? null : logLevel,
  };
}

export type Settings = {
  options: Partial<ServerOptions>;
  dev: boolean;
  /** What the start prints before the address, one line each. */
  notes: string[];
};

/** Reads and checks every setting; throws SettingError for the first one that cannot be used. */
export function readSettings(env: Environment): Settings {
  const mode = env.TAVRIX_MODE ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new SettingError(`TAVRIX_MODE must be "development" or "production", not "${mode}"`);
  }
  const dev = mode === 'development';
  const notes: string[] = [];
  const port = wholeNumber(env, 'PORT', 1337, { min: 0, max: 65535 });
  const accessTokenTtlSeconds = wholeNumber(env, 'TAVRIX_ACCESS_TOKEN_TTL', 300, {
    max: daySeconds,
  });
  const refreshGraceSeconds = wholeNumber(env, 'TAVRIX_REFRESH_GRACE', 20, { min: 10, max: 30 });
  const throttle = throttleFromEnv(env);
  const connectionsPerClient = wholeNumber(env, 'TAVRIX_CONNECTIONS_PER_CLIENT', 64, {
    max: 100_000,
  });
  const cardProvider = cardProviderFromEnv(env, dev);
  const tls = tlsFromEnv(env);
  const smtp = smtpFromEnv(env);
  const mailLeaseSeconds = wholeNumber(env, 'TAVRIX_MAIL_LEASE', 30, { max: 3600 });
  const database = databaseFromEnv(env);
  const publicUrl = env.TAVRIX_PUBLIC_URL || null;
  if (publicUrl !== null && !/^https?:\/\/[^/]+\/?$/i.test(publicUrl)) {
    throw new SettingError('TAVRIX_PUBLIC_URL must be "https://host/" (scheme and host only)');
  }
  // The setting the web build carries: the page policy lets the app fetch that site's pages.
  const webSiteUrl = env.EXPO_PUBLIC_WEB_SITE_URL || null;
  if (webSiteUrl !== null && !/^https?:\/\/[^/]+/i.test(webSiteUrl)) {
    throw new SettingError('EXPO_PUBLIC_WEB_SITE_URL must be an http(s) address');
  }
  const webRoot = resolve(env.TAVRIX_WEB_ROOT || 'dist');
  const hasWebRoot = existsSync(webRoot);
  if (!hasWebRoot) notes.push(`No web build at ${webRoot}: serving the API only.`);
  if (dev) {
    notes.push('Development endpoints are on under /dev/, for this machine only.');
  } else {
    if (cardProvider === 'simulated') {
      notes.push(
        'Payments go to the simulated card provider (TAVRIX_CARD_PROVIDER=simulated): ' +
          'test cards pass and nobody is charged. For a staging site only.',
      );
    }
    if (!smtp) notes.push('No mail transport is set (TAVRIX_SMTP_URL): no mail can be sent.');
    if (!publicUrl) notes.push('TAVRIX_PUBLIC_URL is not set: links in mail name localhost.');
  }
  return {
    dev,
    notes,
    options: {
      port,
      host: env.HOST || '127.0.0.1',
      dataDir: resolve(env.TAVRIX_DATA_DIR || '.data'),
      webRoot: hasWebRoot ? webRoot : null,
      dev,
      accessTokenTtlSeconds,
      refreshGraceSeconds,
      jwtSecret: env.TAVRIX_JWT_SECRET || null,
      tls,
      smtp,
      mailLeaseMs: mailLeaseSeconds * 1000,
      publicUrl,
      webSiteUrl,
      supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@tavrix.example',
      trustProxy: env.TAVRIX_TRUST_PROXY || null,
      throttle,
      addressIgnorePlusTag: yesOrNo(env, 'TAVRIX_ADDRESS_IGNORE_PLUS_TAG'),
      connectionsPerClient,
      cardProvider,
      ...database,
    },
  };
}
