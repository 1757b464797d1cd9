const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-calendars optionally pulls in moment; the app never needs it.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'moment') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
