// Plain CommonJS: Expo loads app.config.ts by itself, but not TypeScript files it imports.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * The deployer's TLS client credential, read from the build machine's environment when the
 * Android project is generated: each variable holds the PEM text itself or the path of a PEM
 * file. Deliberately not EXPO_PUBLIC_*: those are inlined into JavaScript bundles.
 */
const CREDENTIAL_VARIABLES = {
  chain: 'TAVRIX_CLIENT_CERT_PEM',
  key: 'TAVRIX_CLIENT_KEY_PEM',
};

/** Where the native module reads them (PackagedCredential.kt), under the app's assets. */
const CREDENTIAL_ASSETS = {
  chain: 'tavrix/client-chain.pem',
  key: 'tavrix/client-key.pem',
};

/**
 * @param {string} variable
 * @param {string} value
 * @param {RegExp} label
 */
function pemText(variable, value, label) {
  const text = value.includes('-----BEGIN') ? value : fs.readFileSync(value, 'utf8');
  if (!label.test(text)) throw new Error(`${variable} holds no PEM ${label.source}`);
  return text.endsWith('\n') ? text : text + '\n';
}

/**
 * The credential the environment names, or none; half a credential is an error.
 * @param {Record<string, string | undefined>} env
 * @returns {{ chain: string, key: string } | undefined}
 */
function credentialFromEnvironment(env) {
  const chain = env[CREDENTIAL_VARIABLES.chain]?.trim();
  const key = env[CREDENTIAL_VARIABLES.key]?.trim();
  if (!chain && !key) return undefined;
  if (!chain || !key) {
    throw new Error(
      `Set both ${CREDENTIAL_VARIABLES.chain} and ${CREDENTIAL_VARIABLES.key}, or neither.`,
    );
  }
  return {
    chain: pemText(CREDENTIAL_VARIABLES.chain, chain, /-----BEGIN CERTIFICATE-----/),
    key: pemText(CREDENTIAL_VARIABLES.key, key, /-----BEGIN (RSA |EC )?PRIVATE KEY-----/),
  };
}

/**
 * Writes the credential among the assets of the generated Android app, or removes one an
 * earlier run left there when the environment names none. Answers the files written.
 * @param {string} androidProjectRoot
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function packageCredential(androidProjectRoot, env) {
  const assets = path.join(androidProjectRoot, 'app', 'src', 'main', 'assets');
  const files = {
    chain: path.join(assets, CREDENTIAL_ASSETS.chain),
    key: path.join(assets, CREDENTIAL_ASSETS.key),
  };
  const credential = credentialFromEnvironment(env);
  if (!credential) {
    for (const file of Object.values(files)) fs.rmSync(file, { force: true });
    return [];
  }
  fs.mkdirSync(path.dirname(files.chain), { recursive: true });
  fs.writeFileSync(files.chain, credential.chain, { mode: 0o600 });
  fs.writeFileSync(files.key, credential.key, { mode: 0o600 });
  return [files.chain, files.key];
}

/**
 * Packages the client credential for the phone's native side when the project is generated.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withClientCredential = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      packageCredential(modConfig.modRequest.platformProjectRoot, process.env);
      return modConfig;
    },
  ]);

module.exports = {
  CREDENTIAL_VARIABLES,
  CREDENTIAL_ASSETS,
  credentialFromEnvironment,
  packageCredential,
  withClientCredential,
};
