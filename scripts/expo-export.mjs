// Runs `expo export` for one platform without telemetry or network look-ups, optionally with
// extra build settings. Web builds into a directory are skipped when nothing they are built
// from has changed since the last export with the same settings.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './web-build-finish.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The settings of the demo build: prefilled sign-in and code. */
export const demoEnv = {
  EXPO_PUBLIC_DEMO_EMAIL: 'shopper@orvelle.demo',
  EXPO_PUBLIC_DEMO_PASSWORD: 'orvelle-demo',
  // The same demo shopper by phone number, a tap on the sign-in title away.
  EXPO_PUBLIC_DEMO_SECOND_CONTACT: '01700000001',
  EXPO_PUBLIC_DEMO_SECOND_PASSWORD: 'orvelle-demo',
  EXPO_PUBLIC_DEMO_OTP_PREFILL: 'true',
};

const sources = [
  'src',
  'scripts/web-build-finish.mjs',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  '.env',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry))
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function stampFor(platform, env, sourceMaps) {
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const newest = Math.max(...sources.map((s) => newestChange(path.join(root, s))));
  return createHash('sha256')
    .update(JSON.stringify({ platform, settings, newest, sourceMaps }))
    .digest('hex');
}

/**
 * Exports the app for `platform` into `outDir`, with a source map beside each bundle when
 * `sourceMaps` is set. With `reuse`, a build whose stamp matches the current sources and
 * settings is kept as is. Resolves with the output directory.
 */
export async function exportApp({ platform, outDir, env = {}, reuse = false, sourceMaps = false }) {
  const out = path.resolve(root, outDir);
  const stampFile = path.join(out, '.export-stamp');
  const stamp = stampFor(platform, env, sourceMaps);
  if (reuse && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`${platform} build in ${path.relative(root, out) || out} is up to date`);
    return out;
  }
  // Built beside the target and swapped in whole, so nothing ever reads a half-written build.
  const building = `${out}.building-${process.pid}`;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', building];
  if (sourceMaps) args.push('--source-maps');
  // Set by the test runner, so that exports running beside other checks share the cores.
  if (process.env.ORVELLE_EXPORT_WORKERS)
    args.push('--max-workers', process.env.ORVELLE_EXPORT_WORKERS);
  const shimReport = path.join(os.tmpdir(), `orvelle-shims-${process.pid}-${Date.now()}`);
  try {
    await runExport(args, platform === 'web' ? { ...env, ORVELLE_SHIM_REPORT: shimReport } : env);
    if (platform === 'web') checkShimsUsed(readFileSync(shimReport, 'utf8'));
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(shimReport, { force: true });
  }
  if (platform === 'web') finishWebBuild(building, { cardProvider: hasPublishableKey(env) });
  writeFileSync(path.join(building, '.export-stamp'), stamp);
  rmSync(out, { recursive: true, force: true });
  renameSync(building, out);
  return out;
}

/**
 * Throws naming every web shim of metro.config.js that the build declared but never used: its
 * pattern or import no longer matches the library, which is then bundled whole again.
 */
export function checkShimsUsed(report) {
  const lines = report.split('\n');
  const named = (word) =>
    lines.filter((l) => l.startsWith(`${word} `)).map((l) => l.slice(word.length + 1));
  const used = new Set(named('used'));
  const unused = [...new Set(named('declared'))].filter((shim) => !used.has(shim));
  if (named('declared').length === 0)
    throw new Error('the web build declared no shims: is metro.config.js read?');
  if (unused.length > 0)
    throw new Error(
      `web shims that matched nothing (update their pattern in metro.config.js):\n  ${unused.join('\n  ')}`,
    );
}

/** Whether the build gets a card provider key: from the environment, which wins, or .env. */
function hasPublishableKey(env) {
  const name = 'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY';
  const given = { ...process.env, ...env }[name];
  if (given !== undefined) return given.trim() !== '';
  const file = path.join(root, '.env');
  const line = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .find((entry) => entry.startsWith(`${name}=`))
    : undefined;
  return (line?.slice(name.length + 1).trim() ?? '') !== '';
}

function runExport(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export --platform ${args[3]} failed (${code})`)),
    );
  });
}
