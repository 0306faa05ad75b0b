const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The agreements are bundled HTML pages, read as text at run time.
config.resolver.assetExts.push('html');

module.exports = config;
