// Runs the local backend from the environment; see server/README.md for the settings.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startServer, type TlsOptions } from './app';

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

async function main() {
  const mode = process.env.TAVRIX_MODE ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`TAVRIX_MODE must be "development" or "production", not "${mode}"`);
  }
  const webRoot = resolve(process.env.TAVRIX_WEB_ROOT || 'dist');
  const hasWebRoot = existsSync(webRoot);
  if (!hasWebRoot) console.log(`No web build at ${webRoot}: serving the API only.`);
  const tls = tlsFromEnv();
  const server = await startServer({
    port: positiveInt('PORT', process.env.PORT, 1337),
    host: process.env.HOST || '127.0.0.1',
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
  });
  if (mode === 'development') console.log('Development endpoints are on under /dev/.');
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
