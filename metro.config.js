const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The agreements are bundled HTML pages, read as text at run time.
config.resolver.assetExts.push('html');
// The web QR decoder's WebAssembly binary ships with the app rather than coming from a CDN.
config.resolver.assetExts.push('wasm');
// A module is evaluated when its first import is used, not when the bundle starts: the first screen
// runs only the code it draws (the route table names every page).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
