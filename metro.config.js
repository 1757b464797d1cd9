const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ABSENT = path.join(__dirname, 'metro', 'absent.js');
const EXPO_UI = `${path.sep}@expo${path.sep}ui${path.sep}`;
const CALENDARS = `${path.sep}react-native-calendars${path.sep}`;
const REACT_I18NEXT_INDEX = path.join('react-i18next', 'dist', 'es', 'index.js');
// The app translates with the hook alone; no module calls react-i18next's Trans components.
const TRANS_MODULES = new Set([
  './Trans.js',
  './TransWithoutContext.js',
  './IcuTrans.js',
  './IcuTransWithoutContext.js',
]);
const SVG_SRC = path.join('react-native-svg', 'src');
const SVG_INDEX = path.join(SVG_SRC, 'ReactNativeSVG.ts');
const SVG_ELEMENTS = path.join(SVG_SRC, 'elements.ts');
const LODASH_SUBSET = path.join(__dirname, 'metro', 'lodash');
const LUCIDE_ICON = path.join(__dirname, 'metro', 'lucideIcon.web.js');
const LUCIDE_ICONS = path.join('lucide-react-native', 'dist', 'esm', 'createLucideIcon.mjs');
const LODASH_FUNCTIONS = new Set(
  fs.readdirSync(LODASH_SUBSET).map((file) => path.basename(file, '.js')),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // react-native-calendars optionally pulls in moment; the app never needs it.
  if (moduleName === 'moment') return { type: 'empty' };
  // react-i18next's index re-exports its Trans components, which bring an HTML parser along;
  // nothing renders them, so they resolve to nothing.
  if (TRANS_MODULES.has(moduleName) && context.originModulePath.endsWith(REACT_I18NEXT_INDEX)) {
    return { type: 'empty' };
  }
  // react-native-svg's phone index re-exports its XML and URI components and every filter element;
  // the app draws only shapes (its own and lucide's: path, circle, rect, line, polyline, polygon,
  // ellipse), so those resolve to nothing. The web has indexes of its own.
  if (
    (context.originModulePath.endsWith(SVG_INDEX) &&
      (moduleName === './xml' || moduleName === './utils/fetchData')) ||
    (context.originModulePath.endsWith(SVG_ELEMENTS) &&
      moduleName.startsWith('./elements/filters/'))
  ) {
    return { type: 'empty' };
  }
  // expo-router's Android toolbar (@expo/ui) takes worklets only when they load; the app runs
  // no worklets, so they stay out and the toolbar goes without, as if they were not installed.
  if (moduleName === 'react-native-worklets' && context.originModulePath.includes(EXPO_UI)) {
    return { type: 'sourceFile', filePath: ABSENT };
  }
  // On the web, lucide's icons reach react-native-web hidden in a form it keeps (see the file).
  if (
    platform === 'web' &&
    moduleName === './Icon.mjs' &&
    context.originModulePath.endsWith(LUCIDE_ICONS)
  ) {
    return { type: 'sourceFile', filePath: LUCIDE_ICON };
  }
  // The calendar view calls a dozen lodash functions, which bring in 190 of lodash's modules; it
  // gets the app's own forms of those it calls (src/lib/lodashSubset.ts), the rest stay lodash's.
  const lodash = /^lodash\/(\w+)$/.exec(moduleName);
  if (lodash && LODASH_FUNCTIONS.has(lodash[1]) && context.originModulePath.includes(CALENDARS)) {
    return { type: 'sourceFile', filePath: path.join(LODASH_SUBSET, `${lodash[1]}.js`) };
  }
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
