// Metro's transform cache, kept per checkout and per set of build settings. babel-preset-expo inlines
// the EXPO_PUBLIC_* values while transforming, and Metro's default cache (one folder in the system temp
// folder, keyed without those values) would hand one build's backend address and key to the next.
const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');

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

// In the browser build the app's own modules get a Text, TextInput and Animated.Text that follow
// the browser's font size (react-native-web's own draw sizes in px). babel-preset-expo has already
// turned their `react-native` imports into react-native-web's per-component modules by then. The
// phone build is untouched.
const APP_SOURCE = join(__dirname, 'src') + sep;
const SCALED_DIR = join(__dirname, 'src', 'ui', 'textScale') + sep;
const SCALED = {
  'react-native-web/dist/exports/Text': join(SCALED_DIR, 'Text.web.tsx'),
  'react-native-web/dist/exports/TextInput': join(SCALED_DIR, 'TextInput.web.tsx'),
  'react-native-web/dist/exports/Animated': join(SCALED_DIR, 'Animated.web.ts'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web' && SCALED[moduleName] && origin.startsWith(APP_SOURCE) && !origin.startsWith(SCALED_DIR)) {
    return { type: 'sourceFile', filePath: SCALED[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
