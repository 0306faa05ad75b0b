// Phone builds resolve a few packages to entries of our own (metro/lite/) that export only what the app
// and its libraries use: the packages' indexes pull in every component they have. The web keeps the full
// packages, all but axios's fetch adapter. test/lite_entries.test.ts checks every name imported from these packages against the entries.
/* global __dirname -- a Node module, read by metro.config.js */
const path = require('path');

const LITE = path.join(__dirname, 'lite');

const entries = {
  '@react-navigation/core': 'navigation_core.js',
  '@react-navigation/elements': 'navigation_elements.js',
  '@react-navigation/native': 'navigation_native.js',
  '@react-navigation/routers': 'navigation_routers.js',
  color: 'color.js',
  'expo-file-system': 'file_system.js',
  qrcode: 'qrcode.js',
  'react-native-gesture-handler': 'gesture_handler.js',
  'react-native-screens': 'screens.js',
  'react-native-svg': 'svg.js',
};
const axiosIndex = path.join(path.dirname(require.resolve('axios/package.json')), 'index.js');
const axiosAdapters = path.join(path.dirname(axiosIndex), 'lib', 'adapters') + path.sep;

/** The phone build's resolution of `moduleName`, or null where the default one holds. */
function resolveLite(context, moduleName, platform) {
  // Also from the entries themselves, which name one another.
  if (platform !== 'web' && Object.hasOwn(entries, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(LITE, entries[moduleName]) };
  }
  if (context.originModulePath.startsWith(LITE + path.sep)) {
    // The entries name files a package's exports map does not list.
    return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  // The app's client asks axios for XHR only, on every platform: its fetch adapter is never used.
  if (moduleName === './fetch.js' && context.originModulePath.startsWith(axiosAdapters)) {
    return { type: 'sourceFile', filePath: path.join(LITE, 'axios_fetch_adapter.js') };
  }
  if (platform === 'web') return null;
  // axios: its modules rather than its one-file build, so that the fetch adapter can stay out (the web
  // build takes its modules already).
  if (moduleName === 'axios') return { type: 'sourceFile', filePath: axiosIndex };
  return null;
}

module.exports = { entries, resolveLite };
