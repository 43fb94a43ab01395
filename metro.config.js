const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG assets are imported as components through the svg transformer.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  // The browser's fonts (app-font-loader.web.ts).
  'woff2',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = [/\/server\/.*/, /\/data\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// Build settings (EXPO_PUBLIC_*) are inlined while transforming, so a cached transform may
// only be reused by a build with the same settings.
config.cacheVersion = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
module.exports = config;
