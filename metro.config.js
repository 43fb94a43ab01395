const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG assets are imported as components through the svg transformer.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = [/\/server\/.*/, /\/data\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
