// Metro caches each file's transform, and babel-preset-expo inlines the EXPO_PUBLIC_* settings
// into it: without the settings in the cache key, a build after a change of settings would
// ship the old values. The key carries a hash of every EXPO_PUBLIC_* variable in force (as
// expo has loaded them from the environment and any .env file), so each set of settings gets
// transforms of its own and a warm cache still serves an unchanged one.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebCompileHints } = require('./scripts/webCompileHints');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
// A module runs when it is first used rather than all of them before the first frame: the
// browser evaluates far less script before it can draw.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The web build's entry scripts are compiled while they download (scripts/webCompileHints.js).
config.serializer.customSerializer = withWebCompileHints(config.serializer.customSerializer);

module.exports = config;
