// Makes a development CA, a server certificate for localhost and a client certificate signed
// by the CA, for running the backend over HTTPS with client certificates.
// Run with: npx tsx server/scripts/makeCertificates.ts [folder]   (default .data/tls)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import selfsigned from 'selfsigned';

async function main() {
  const folder = resolve(process.argv[2] ?? join('.data', 'tls'));
  mkdirSync(folder, { recursive: true });
  const options = { algorithm: 'sha256', keySize: 2048 } as const;
  const ca = await selfsigned.generate([{ name: 'commonName', value: 'Tavrix development CA' }], {
    ...options,
    notAfterDate: new Date(Date.now() + 825 * 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true },
    ],
  });
  const signer = { key: ca.private, cert: ca.cert };
  const server = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    ...options,
    ca: signer,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const client = await selfsigned.generate([{ name: 'commonName', value: 'tavrix-app' }], {
    ...options,
    ca: signer,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', clientAuth: true },
    ],
  });
  const files: [string, string][] = [
    ['ca.pem', ca.cert],
    ['server.pem', server.cert],
    ['server-key.pem', server.private],
    ['client.pem', client.cert],
    ['client-key.pem', client.private],
  ];
  for (const [name, text] of files) {
    writeFileSync(join(folder, name), text, { mode: name.includes('key') ? 0o600 : 0o644 });
  }
  // The CA key is not kept: new certificates come from a new run.
  console.log(`Wrote ${files.map(([name]) => name).join(', ')} to ${folder}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
