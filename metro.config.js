// The bundler inlines EXPO_PUBLIC_* values while it transforms a file, but its transform cache does
// not know them: without this, a build could reuse a file transformed with another build's settings.
// Folding every such value into the cache version gives each set of settings its own cache entries,
// so builds with the same settings stay warm and builds with other settings never see stale ones.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* value (names and values), independent of their order. */
function publicSettingsDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] != null)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest()}`;

// Parts of zod the app never uses, which the bundler (no tree shaking) would carry all the same:
// every language's messages (only the English default is used), the JSON Schema reader and
// writer, and the schema compiler.
const ZOD_STAND_INS = [
  [/[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/, 'zodLocales.js'],
  [/[\\/]zod[\\/]v4[\\/]classic[\\/]from-json-schema\.c?js$/, 'zodFromJsonSchema.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]compile\.c?js$/, 'zodCompile.js'],
  [
    /[\\/]zod[\\/]v4[\\/]core[\\/](to-json-schema|json-schema-generator)\.c?js$/,
    'zodToJsonSchema.js',
  ],
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const standIn = ZOD_STAND_INS.find(([pattern]) => pattern.test(resolved.filePath));
  return standIn
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', standIn[1]) }
    : resolved;
};

module.exports = config;
