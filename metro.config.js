/**
 * Expo's Metro defaults, with the build-time settings in the transform cache key. Release and
 * export builds inline every EXPO_PUBLIC_* value at transform time, but Metro keys its cache on
 * the file's content only: without this, an export after one with other settings (the
 * development API's plain-http address, the demo switch) would reuse the other's inlined values.
 */
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;

// Modules start when first used rather than when first imported: the code of the first frame
// runs before the rest of what it imports (the boot screen, the effects, the recovery screen).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true } };
};
