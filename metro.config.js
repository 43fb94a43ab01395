const fs = require('node:fs');
const path = require('node:path');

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
// Web-only stand-ins for modules whose imports would pull whole libraries into the first
// download (each file in src/web-shims says why).
const webShims = [
  { request: 'react-native-svg', to: path.join(__dirname, 'src/web-shims/svg.tsx') },
  { request: 'color', to: path.join(__dirname, 'src/web-shims/color.ts') },
  {
    from: /@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/,
    // The web build's Babel rewrites the namespace import of react-native to this path.
    request: 'react-native-web/dist/index',
    to: path.join(__dirname, 'src/web-shims/stack-interaction-manager.ts'),
  },
  {
    from: /@react-navigation\/stack\/lib\/module\/views\/Screens\.js$/,
    request: 'react-native-screens',
    to: path.join(__dirname, 'src/web-shims/stack-screens.ts'),
  },
  {
    from: /@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/,
    request: './HeaderSearchBar.js',
    to: path.join(__dirname, 'src/web-shims/header-search-bar.ts'),
  },
  {
    // The real search bar, for the stand-in to fetch: the package exports no such path.
    request: '@react-navigation/elements/header-search-bar',
    to: path.join(
      path.dirname(require.resolve('@react-navigation/elements/package.json')),
      'lib/module/Header/HeaderSearchBar.js',
    ),
  },
  ...['FlatList', 'SectionList', 'ScrollView'].map((name) => ({
    from: /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: `./components/Animated${name}`,
    to: path.join(
      __dirname,
      `src/web-shims/animated-${name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase()}.ts`,
    ),
  })),
];
// A library upgrade that moves a file or renames an import leaves its shim matching nothing,
// and the web build silently grows the library back. With ORVELLE_SHIM_REPORT set (the web
// export sets it), every shim is written to that file when declared and again when used, and
// the export fails on a shim that was never used (scripts/expo-export.mjs).
const shimName = (s) => `${s.request} -> ${path.relative(__dirname, s.to)}`;
const shimReport = process.env.ORVELLE_SHIM_REPORT;
const usedShims = new Set();
if (shimReport) {
  fs.appendFileSync(shimReport, webShims.map((s) => `declared ${shimName(s)}\n`).join(''));
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = webShims.find(
      (s) => s.request === moduleName && (!s.from || s.from.test(context.originModulePath)),
    );
    if (shim) {
      if (shimReport && !usedShims.has(shim)) {
        usedShims.add(shim);
        fs.appendFileSync(shimReport, `used ${shimName(shim)}\n`);
      }
      return { type: 'sourceFile', filePath: shim.to };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};
// A module's imports are required where they are first used instead of at its top, so start-up
// runs only the modules the first page reaches (the rest run when a later page needs them).
// Web only, where it is measured and the browser tests hold it.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
// Build settings (EXPO_PUBLIC_*) are inlined while transforming, so a cached transform may
// only be reused by a build with the same settings.
config.cacheVersion = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
module.exports = config;
