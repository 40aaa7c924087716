// Expo's own bundler settings, as without this file, plus the browser build's WOFF2 faces
// (App/theme/webFontFaces.ts) as assets; the phones keep their TTFs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
