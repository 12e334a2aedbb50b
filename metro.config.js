// Metro's transform cache, kept per checkout and per set of build settings. babel-preset-expo inlines
// the EXPO_PUBLIC_* values while transforming, and Metro's default cache (one folder in the system temp
// folder, keyed without those values) would hand one build's backend address and key to the next.
const { createHash } = require('node:crypto');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

/** A short hash of every EXPO_PUBLIC_* value the build sees (names sorted, so order doesn't matter). */
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro', publicSettingsKey(process.env)) })];

module.exports = config;
