// Compiles the Kotlin of modules/tavrix-native with Debian's kotlinc against desktop stand-ins
// for the Android and Expo APIs (its jvm-check/stubs/), then runs jvm-check/Check.kt against a local HTTPS server that requires a
// client certificate. Needs: apt-get install kotlin default-jdk-headless libokhttp-java.
// Run: node scripts/native/checkKotlin.mjs
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createPrivateKey } from 'node:crypto';
import { once } from 'node:events';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { generate } from 'selfsigned';

const needs = 'apt-get install kotlin default-jdk-headless libokhttp-java';
const onPath = (name) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
const missing = ['kotlinc', 'java', 'keytool'].filter((tool) => !onPath(tool));
if (missing.length > 0) {
  console.error(`${missing.join(', ')} not found on PATH: this check needs ${needs}`);
  process.exit(1);
}

const here = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'modules',
  'tavrix-native',
  'jvm-check',
);
const sources = join(
  here,
  '..',
  'android',
  'src',
  'main',
  'java',
  'expo',
  'modules',
  'tavrixnative',
);
const work = mkdtempSync(join(tmpdir(), 'tavrix-jvm-check-'));
const jars = ['/usr/share/java/okhttp.jar', '/usr/share/java/okio.jar'];
const missingJars = jars.filter((jar) => !existsSync(jar));
if (missingJars.length > 0) {
  rmSync(work, { recursive: true, force: true });
  console.error(`${missingJars.join(', ')} not found: this check needs ${needs}`);
  process.exit(1);
}

const kotlinFiles = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.kt'))
    .map((f) => join(dir, f));

// One CA per key type: selfsigned signs with the CA key as if it had the leaf's type.
const authority = (keyType) =>
  generate([{ name: 'commonName', value: `Tavrix Check CA (${keyType})` }], {
    keyType,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true },
    ],
  });

async function certificates() {
  const ecCa = await authority('ec');
  const rsaCa = await authority('rsa');
  const signed = (commonName, usage, keyType, ca) =>
    generate([{ name: 'commonName', value: commonName }], {
      keyType,
      algorithm: 'sha256',
      ca: { key: ca.private, cert: ca.cert },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', [usage]: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] },
      ],
    });
  return {
    ecCa,
    rsaCa,
    server: await signed('localhost', 'serverAuth', 'ec', ecCa),
    rsa: await signed('tavrix-app', 'clientAuth', 'rsa', rsaCa),
    ec: await signed('tavrix-app', 'clientAuth', 'ec', ecCa),
  };
}

function writeCredential(dir, chain, key) {
  mkdirSync(join(dir, 'tavrix'), { recursive: true });
  writeFileSync(join(dir, 'tavrix', 'client-chain.pem'), chain);
  writeFileSync(join(dir, 'tavrix', 'client-key.pem'), key);
}

const certs = await certificates();
const pem = (key, type) => createPrivateKey(key).export({ format: 'pem', type });
// The client chain is leaf then CA, as a deployer hands it over.
const rsaChain = certs.rsa.cert + certs.rsaCa.cert;
const ecChain = certs.ec.cert + certs.ecCa.cert;
writeCredential(join(work, 'formats', 'rsa-pkcs8'), rsaChain, pem(certs.rsa.private, 'pkcs8'));
writeCredential(join(work, 'formats', 'rsa-pkcs1'), rsaChain, pem(certs.rsa.private, 'pkcs1'));
writeCredential(join(work, 'formats', 'ec-pkcs8'), ecChain, pem(certs.ec.private, 'pkcs8'));
writeCredential(join(work, 'formats', 'ec-sec1'), ecChain, pem(certs.ec.private, 'sec1'));
writeCredential(
  join(work, 'broken'),
  rsaChain,
  '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n',
);
mkdirSync(join(work, 'none'));

writeFileSync(join(work, 'ca.pem'), certs.ecCa.cert);
const trustStore = join(work, 'trust.p12');
execFileSync(
  'keytool',
  [
    '-importcert',
    '-noprompt',
    '-alias',
    'ca',
    '-file',
    join(work, 'ca.pem'),
    '-keystore',
    trustStore,
    '-storetype',
    'PKCS12',
    '-storepass',
    'changeit',
  ],
  { stdio: 'ignore' },
);

const server = createServer(
  {
    key: certs.server.private,
    cert: certs.server.cert,
    ca: [certs.ecCa.cert, certs.rsaCa.cert],
    requestCert: true,
    rejectUnauthorized: true,
  },
  (request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      if (request.url === '/silent') return;
      if (request.url === '/trickle') {
        response.writeHead(200);
        let sent = 0;
        const timer = setInterval(() => {
          response.write('x');
          if (++sent === 6) {
            clearInterval(timer);
            response.end();
          }
        }, 400);
        return;
      }
      if (request.url === '/gzip' || request.url === '/gzip-broken') {
        const text = JSON.stringify({ accepted: request.headers['accept-encoding'], name: 'Țări' });
        const body =
          request.url === '/gzip' ? gzipSync(text) : Buffer.from('not gzip at all, not at all');
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-encoding': 'gzip',
          'content-length': body.length,
        });
        return response.end(body);
      }
      if (request.url === '/bytes') {
        response.writeHead(201, [
          ['Set-Cookie', 'a=1'],
          ['Set-Cookie', 'b=2'],
        ]);
        return response.end(Buffer.from(Array.from({ length: 256 }, (_, i) => i)));
      }
      const names = [];
      for (let i = 0; i < request.rawHeaders.length; i += 2) names.push(request.rawHeaders[i]);
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(
        JSON.stringify({
          cn: request.socket.getPeerCertificate().subject?.CN ?? null,
          method: request.method,
          'user-agent': request.headers['user-agent'],
          order: names.join(','),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
  },
);
server.listen(0, '127.0.0.1');
await once(server, 'listening');

let status = 1;
try {
  const jar = join(work, 'check.jar');
  // OkHttp 4's extension import has no OkHttp 3 counterpart; stubs/OkHttp4Names.kt stands in.
  const copied = join(work, 'src');
  mkdirSync(copied);
  for (const file of kotlinFiles(sources)) {
    const text = readFileSync(file, 'utf8').replace(
      'import okhttp3.RequestBody.Companion.toRequestBody\n',
      '',
    );
    writeFileSync(join(copied, file.split('/').pop()), text);
  }
  const compiled = spawnSync(
    'kotlinc',
    [
      ...kotlinFiles(copied),
      ...kotlinFiles(join(here, 'stubs')),
      join(here, 'Check.kt'),
      '-cp',
      jars.join(':'),
      '-include-runtime',
      '-d',
      jar,
    ],
    { stdio: 'inherit' },
  );
  if (compiled.status !== 0) throw new Error('the Kotlin sources do not compile');
  // Not spawnSync: the server answers from this process's event loop.
  const run = spawn(
    'java',
    [
      `-Djavax.net.ssl.trustStore=${trustStore}`,
      '-Djavax.net.ssl.trustStorePassword=changeit',
      '-cp',
      [jar, ...jars].join(':'),
      'CheckKt',
      String(server.address().port),
      work,
    ],
    { stdio: 'inherit' },
  );
  [status] = await once(run, 'exit');
} finally {
  server.close();
  server.closeAllConnections();
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
