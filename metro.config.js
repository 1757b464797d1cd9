const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ABSENT = path.join(__dirname, 'metro', 'absent.js');
const EXPO_UI = `${path.sep}@expo${path.sep}ui${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // react-native-calendars optionally pulls in moment; the app never needs it.
  if (moduleName === 'moment') return { type: 'empty' };
  // expo-router's Android toolbar (@expo/ui) takes worklets only when they load; the app runs
  // no worklets, so they stay out and the toolbar goes without, as if they were not installed.
  if (moduleName === 'react-native-worklets' && context.originModulePath.includes(EXPO_UI)) {
    return { type: 'sourceFile', filePath: ABSENT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
