const { getDefaultConfig } = require('expo/metro-config');

const { isReleaseFlag } = require('./scripts/releaseSettings');

const config = getDefaultConfig(__dirname);

// Metro caches modules with the EXPO_PUBLIC_* values inlined: key the cache by them, so a
// changed server origin is never served from an older build.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...inlined].join('\n');

// A release bundle is always built afresh, never from the cache.
if (isReleaseFlag(process.env.APP_RELEASE)) {
  config.cacheStores = [];
}

module.exports = config;
