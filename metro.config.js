const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { eagerRequires } = require('./metro/eager_requires');
const { resolveLite } = require('./metro/lite_entries');
const { assertReleaseSettings } = require('./metro/release_settings');
const { splitWebEntry } = require('./metro/web_entry_split');

assertReleaseSettings(process.env);

const config = getDefaultConfig(__dirname);
// The agreements are bundled HTML pages, read as text at run time.
config.resolver.assetExts.push('html');
// The web QR decoder's WebAssembly binary ships with the app rather than coming from a CDN.
config.resolver.assetExts.push('wasm');
// A module is evaluated when its first import is used, not when the bundle starts: the first screen
// runs only the code it draws (the route table names every page).
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
    // Except the small shared modules every page uses (metro/eager_requires.js).
    nonInlinedRequires: eagerRequires(__dirname),
  },
});
// The QR library's phone build of its logo drawer loads react-native-svg's CSS parser (css-tree,
// entities: some 200 KB) for SVG logos, which the app never draws; its plain drawer serves every platform.
const qrLogo = path.join(
  path.dirname(require.resolve('react-native-qrcode-svg/package.json')),
  'src/LogoSVG/index.js',
);
const SRC = path.join(__dirname, 'src');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // "@/x" is the app's module src/x (tsconfig.json's paths).
  if (moduleName.startsWith('@/'))
    return context.resolveRequest(context, path.join(SRC, moduleName.slice(2)), platform);
  const lite = resolveLite(context, moduleName, platform);
  if (lite) return lite;
  if (
    moduleName === './LogoSVG' &&
    context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: qrLogo };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Web exports load their first script as several parallel parts (metro/web_entry_split.js).
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  return graph.transformOptions?.platform === 'web' ? splitWebEntry(output) : output;
};

module.exports = config;
