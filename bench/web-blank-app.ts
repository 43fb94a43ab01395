// A blank Expo web app, built the same way as ours: a temporary project whose node_modules is a
// link to ours (same Expo, React and react-native-web), so nothing is downloaded.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * One level above this directory; both the linked node_modules and Metro's watched folder are
 * derived from it, so they have to move together.
 */
const root = path.resolve(__dirname, '..');

/**
 * Keyed by file name and written flat into the temporary project: a key with a subdirectory would
 * fail, because no directory is created for it. Metro's config lists the real node_modules under
 * watchFolders because the project only holds a link to it, and the link's target lies outside the
 * project's own directory.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '    </View>',
    '  );',
    '}',
    "const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

/** Builds the blank app's web export; returns its output directory and a clean-up. */
export function buildBlankApp(): { dist: string; remove(): void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-blank-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  // Must exist before the export runs, since npx looks for the expo command in the project's
  // node_modules.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npx could not be started or was killed by a signal, so comparing with
  // 0 catches those cases as well as a failing export. The directory is removed here because the
  // caller gets no remove() when this throws.
  if (run.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('Exporting the blank app failed');
  }
  // The output lies inside the temporary project, so remove() must wait until nothing serves or
  // reads dist any more. Removing the tree deletes the node_modules link itself, not the packages
  // it points to.
  return { dist, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
