const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ABSENT = path.join(__dirname, 'metro', 'absent.js');
const EXPO_UI = `${path.sep}@expo${path.sep}ui${path.sep}`;
const CALENDARS = `${path.sep}react-native-calendars${path.sep}`;
const SVG_SRC = path.join('react-native-svg', 'src');
const SVG_INDEX = path.join(SVG_SRC, 'ReactNativeSVG.ts');
const SVG_ELEMENTS = path.join(SVG_SRC, 'elements.ts');
// The app draws shapes only (its own and lucide's): the rest of the phone index's elements.
const SVG_UNDRAWN = new Set(
  [
    'ClipPath',
    'Defs',
    'ForeignObject',
    'Image',
    'LinearGradient',
    'Marker',
    'Mask',
    'Pattern',
    'RadialGradient',
    'Stop',
    'Symbol',
    'Text',
    'TextPath',
    'TSpan',
    'Use',
  ].map((name) => `./elements/${name}`),
);
const SVG_EXTRACT_TRANSFORM = path.join(SVG_SRC, 'lib', 'extract', 'extractTransform.ts');
const SVG_TEXT_TRANSFORMS = path.join(__dirname, 'metro', 'svgTextTransforms.js');
const SVG_WEB = path.join(__dirname, 'metro', 'svgWeb.js');
const NAVIGATION_ELEMENTS = path.join('expo-router', 'build', 'react-navigation', 'elements');
const FRAME_SIZE_WEB = path.join(__dirname, 'metro', 'frameSizeWeb.js');
const ROUTER_ENTRY = path.join('expo-router', 'build', 'qualified-entry.js');
const ROUTE_CONTEXT_WEB = path.join(__dirname, 'metro', 'routeContextWeb.js');
const CALENDAR_VIEW = path.join('react-native-calendars', 'src', 'calendar', 'index.js');
const CALENDAR_DAY = path.join('react-native-calendars', 'src', 'calendar', 'day', 'index.js');
// The month view draws the app's own header and day cells, without week numbers or swipes.
const CALENDAR_UNDRAWN = new Set(['./header', './day/basic', 'react-native-swipe-gestures']);
const CALENDAR_DAY_UNDRAWN = new Set(['./basic', './period']);
const LODASH_SUBSET = path.join(__dirname, 'metro', 'lodash');
const LUCIDE_ICON = path.join(__dirname, 'metro', 'lucideIcon.web.js');
const LUCIDE_ICONS = path.join('lucide-react-native', 'dist', 'esm', 'createLucideIcon.mjs');
const LODASH_FUNCTIONS = new Set(
  fs.readdirSync(LODASH_SUBSET).map((file) => path.basename(file, '.js')),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // react-native-calendars optionally pulls in moment; the app never needs it.
  if (moduleName === 'moment') return { type: 'empty' };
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
  // The web draws its shapes with the page's own SVG (metro/svgWeb.js), not the library.
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: SVG_WEB };
  }
  // On the web the route table leaves the nested layouts' code unfetched until needed (see the file).
  if (
    platform === 'web' &&
    moduleName === 'expo-router/_ctx' &&
    context.originModulePath.endsWith(ROUTER_ENTRY)
  ) {
    return { type: 'sourceFile', filePath: ROUTE_CONTEXT_WEB };
  }
  // On the web the navigators' frame size is first read without forcing a layout (see the file).
  if (
    platform === 'web' &&
    /^\.{1,2}\/useFrameSize$/.test(moduleName) &&
    context.originModulePath.includes(NAVIGATION_ELEMENTS)
  ) {
    return { type: 'sourceFile', filePath: FRAME_SIZE_WEB };
  }
  // On the phone, the elements the app never draws resolve to nothing, and the parsers of
  // transforms given as text (no drawing of the app gives one) to a stand-in that says so.
  if (platform === 'android') {
    if (context.originModulePath.endsWith(SVG_ELEMENTS) && SVG_UNDRAWN.has(moduleName)) {
      return { type: 'empty' };
    }
    // The index re-exports every native view's spec; each element takes its own directly.
    if (context.originModulePath.endsWith(SVG_INDEX) && moduleName === './fabric') {
      return { type: 'empty' };
    }
    // The calendar's own header and day drawings (and its swipe handler) are never drawn: the
    // app hands it a header and a day cell and swipes no months.
    if (
      (context.originModulePath.endsWith(CALENDAR_VIEW) && CALENDAR_UNDRAWN.has(moduleName)) ||
      (context.originModulePath.endsWith(CALENDAR_DAY) && CALENDAR_DAY_UNDRAWN.has(moduleName))
    ) {
      return { type: 'empty' };
    }
    if (
      context.originModulePath.endsWith(SVG_EXTRACT_TRANSFORM) &&
      (moduleName === './transform' || moduleName === './transformToRn')
    ) {
      return { type: 'sourceFile', filePath: SVG_TEXT_TRANSFORMS };
    }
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
