import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packageCredential } from './withClientCredential';

const chainPem = '-----BEGIN CERTIFICATE-----\nMIIBchain\n-----END CERTIFICATE-----';
const keyPem = '-----BEGIN PRIVATE KEY-----\nMIIBkey\n-----END PRIVATE KEY-----\n';

let android: string;
let scratch: string;
const assets = () => path.join(android, 'app', 'src', 'main', 'assets', 'tavrix');

beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrix-credential-'));
  android = path.join(scratch, 'android');
});

afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('packaging the client credential for the phone build', () => {
  it('writes the chain and the key among the native assets, each as given', () => {
    const keyFile = path.join(scratch, 'client-key.pem');
    fs.writeFileSync(keyFile, keyPem);
    const written = packageCredential(android, {
      TAVRIX_CLIENT_CERT_PEM: chainPem,
      TAVRIX_CLIENT_KEY_PEM: keyFile,
    });
    expect(written.map((file) => path.relative(android, file))).toEqual([
      'app/src/main/assets/tavrix/client-chain.pem',
      'app/src/main/assets/tavrix/client-key.pem',
    ]);
    expect(fs.readFileSync(path.join(assets(), 'client-chain.pem'), 'utf8')).toBe(chainPem + '\n');
    expect(fs.readFileSync(path.join(assets(), 'client-key.pem'), 'utf8')).toBe(keyPem);
  });

  it('packages nothing without the settings, and removes what an earlier build left', () => {
    packageCredential(android, { TAVRIX_CLIENT_CERT_PEM: chainPem, TAVRIX_CLIENT_KEY_PEM: keyPem });
    expect(packageCredential(android, {})).toEqual([]);
    expect(fs.readdirSync(assets())).toEqual([]);
  });

  it.each([
    ['only the chain', { TAVRIX_CLIENT_CERT_PEM: chainPem }, /both/],
    ['only the key', { TAVRIX_CLIENT_KEY_PEM: keyPem }, /both/],
    [
      'a key where the chain belongs',
      { TAVRIX_CLIENT_CERT_PEM: keyPem, TAVRIX_CLIENT_KEY_PEM: keyPem },
      /TAVRIX_CLIENT_CERT_PEM holds no PEM/,
    ],
    [
      'an encrypted key',
      {
        TAVRIX_CLIENT_CERT_PEM: chainPem,
        TAVRIX_CLIENT_KEY_PEM:
          '-----BEGIN ENCRYPTED PRIVATE KEY-----\nx\n-----END ENCRYPTED PRIVATE KEY-----',
      },
      /TAVRIX_CLIENT_KEY_PEM holds no PEM/,
    ],
  ])('stops the build given %s', (_case, env, reason) => {
    expect(() => packageCredential(android, env)).toThrow(reason);
    expect(fs.existsSync(assets())).toBe(false);
  });
});
