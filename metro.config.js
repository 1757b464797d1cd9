const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-calendars optionally pulls in moment; the app never needs it.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'moment') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// The build-time settings are inlined into the code, and Metro's transform cache outlives a
// change of them: key the cache by them, so no export ships an earlier build's service address.
const SETTINGS = Object.keys(process.env)
  .filter(
    (name) =>
      name.startsWith('EXPO_PUBLIC_') || /^(APP_ENV|APP_VERSION|ANDROID_VERSION_CODE)$/.test(name),
  )
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...SETTINGS].join('\n');

// The web build's own fonts (see src/theme/webFonts.web.ts) are served as files.
config.resolver.assetExts.push('woff2');

module.exports = config;
