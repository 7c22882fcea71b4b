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

// Parts of libraries the app never calls, swapped for small stand-ins (scripts/standIns.cjs).
const { STAND_INS } = require('./scripts/standIns.cjs');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const standIn = STAND_INS.find(
    ([pattern, , platforms, importers]) =>
      pattern.test(resolved.filePath) &&
      (!platforms || platforms.includes(platform)) &&
      (!importers || importers.test(context.originModulePath)),
  );
  return standIn
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', standIn[1]) }
    : resolved;
};

module.exports = config;
