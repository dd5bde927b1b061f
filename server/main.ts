// Runs the local backend from the environment; see server/README.md for the settings.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startServer, type TlsOptions } from './app';
import type { SmtpSettings } from './mailbox';
import { defaultThrottleSettings, type ThrottleSettings } from './throttle';

function positiveInt(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

function tlsFromEnv(): TlsOptions | null {
  const certFile = process.env.TAVRIX_TLS_CERT;
  const keyFile = process.env.TAVRIX_TLS_KEY;
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile) throw new Error('TAVRIX_TLS_CERT and TAVRIX_TLS_KEY go together');
  const caFile = process.env.TAVRIX_TLS_CLIENT_CA;
  return {
    cert: readFileSync(certFile, 'utf8'),
    key: readFileSync(keyFile, 'utf8'),
    ...(caFile ? { ca: readFileSync(caFile, 'utf8'), requestClientCert: true } : {}),
  };
}

function smtpFromEnv(): SmtpSettings | null {
  const url = process.env.TAVRIX_SMTP_URL;
  if (!url) return null;
  if (!/^smtps?:\/\//i.test(url))
    throw new Error('TAVRIX_SMTP_URL must start with smtp:// or smtps://');
  const from = process.env.TAVRIX_MAIL_FROM;
  if (!from) throw new Error('TAVRIX_MAIL_FROM (the sender address) goes with TAVRIX_SMTP_URL');
  return { url, from };
}

function throttleFromEnv(): ThrottleSettings {
  const d = defaultThrottleSettings;
  const read = (name: string, fallback: number) => {
    const value = positiveInt(name, process.env[name], fallback);
    if (value === 0) throw new Error(`${name} must be at least 1`);
    return value;
  };
  return {
    windowSeconds: read('TAVRIX_THROTTLE_WINDOW', d.windowSeconds),
    signInFailuresPerClient: read('TAVRIX_SIGNIN_FAILURES_PER_CLIENT', d.signInFailuresPerClient),
    signInFailuresPerAccount: read(
      'TAVRIX_SIGNIN_FAILURES_PER_ACCOUNT',
      d.signInFailuresPerAccount,
    ),
    resetFailuresPerClient: read('TAVRIX_RESET_FAILURES_PER_CLIENT', d.resetFailuresPerClient),
  };
}

async function main() {
  const mode = process.env.TAVRIX_MODE ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`TAVRIX_MODE must be "development" or "production", not "${mode}"`);
  }
  const webRoot = resolve(process.env.TAVRIX_WEB_ROOT || 'dist');
  const hasWebRoot = existsSync(webRoot);
  if (!hasWebRoot) console.log(`No web build at ${webRoot}: serving the API only.`);
  const tls = tlsFromEnv();
  const smtp = smtpFromEnv();
  const publicUrl = process.env.TAVRIX_PUBLIC_URL || null;
  if (publicUrl !== null && !/^https?:\/\/[^/]+\/?$/i.test(publicUrl)) {
    throw new Error('TAVRIX_PUBLIC_URL must be "https://host/" (scheme and host only)');
  }
  const host = process.env.HOST || '127.0.0.1';
  const server = await startServer({
    port: positiveInt('PORT', process.env.PORT, 1337),
    host,
    dataDir: resolve(process.env.TAVRIX_DATA_DIR || '.data'),
    webRoot: hasWebRoot ? webRoot : null,
    dev: mode === 'development',
    accessTokenTtlSeconds: positiveInt(
      'TAVRIX_ACCESS_TOKEN_TTL',
      process.env.TAVRIX_ACCESS_TOKEN_TTL,
      300,
    ),
    jwtSecret: process.env.TAVRIX_JWT_SECRET || null,
    tls,
    smtp,
    publicUrl,
    trustProxy: process.env.TAVRIX_TRUST_PROXY || null,
    throttle: throttleFromEnv(),
  });
  if (mode === 'development') {
    console.log('Development endpoints are on under /dev/, for this machine only.');
  } else {
    if (!smtp) console.log('No mail transport is set (TAVRIX_SMTP_URL): no mail can be sent.');
    if (!publicUrl) console.log('TAVRIX_PUBLIC_URL is not set: links in mail name localhost.');
  }
  // The address last, where a newcomer looks for it.
  console.log(`Tavrix is running at ${tls ? 'https' : 'http'}://localhost:${server.port}/`);
  console.log('(Another port: PORT=8080 npm start. Stop with Ctrl+C.)');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
