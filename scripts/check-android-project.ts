// The device build check: runs `expo prebuild` for Android into temporary directories, once
// as shipped and once with a push project file, and checks the generated projects (see
// android-project-checks.ts). Offline; about as long as one prebuild, since both run at once.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { highImportanceChannel, notificationIcon } from '../src/utils/notifications/notifications';
import {
  checkBuildFile,
  checkManifest,
  checkNotificationIcon,
  checkPermissions,
  expected,
  mergedPermissions,
} from './android-project-checks';

const root = path.resolve(__dirname, '..');
const projectFiles = ['app.json', 'app.config.ts', 'package.json', '.env', 'assets'];

/** The Android manifests of the app's native libraries (the dependency tree of package.json). */
function libraryManifests(): string[] {
  // Shared by the whole walk: a library that several packages depend on is read once, and two
  // packages that depend on each other cannot make `visit` recurse for ever.
  const seen = new Set<string>();
  const manifests: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    // Only the top level of node_modules is looked at, so the name alone identifies a package. One
    // that is not there is passed over together with its own dependencies.
    const dir = path.join(root, 'node_modules', name);
    if (!existsSync(path.join(dir, 'package.json'))) return;
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const manifest of [
      'android/src/main/AndroidManifest.xml',
      'ReactAndroid/src/main/AndroidManifest.xml',
    ]) {
      const file = path.join(dir, manifest);
      if (existsSync(file)) manifests.push(readFileSync(file, 'utf8'));
    }
    // Goes down through `dependencies` only; development and peer dependencies are not followed.
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep);
  };
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies)) visit(dep);
  return manifests;
}

/**
 * Writes a made-up push project file into `dir` and returns its path, which `generate` hands to
 * `prebuild` and later compares with the copy in the project. Its package name comes from
 * `expected`, so it agrees with the application id that `checkBuildFile` wants.
 */
function pushProjectFile(dir: string): string {
  const file = path.join(dir, 'google-services.json');
  const project = { project_number: '104729104729', project_id: 'orvelle-check' };
  const client = {
    client_info: {
      mobilesdk_app_id: '1:104729104729:android:0f1e2d3c4b5a69788796a5',
      android_client_info: { package_name: expected.androidPackage },
    },
    api_key: [{ current_key: 'A'.repeat(39) }],
  };
  writeFileSync(file, JSON.stringify({ project_info: project, client: [client] }));
  return file;
}

/**
 * Resolves with stdout and stderr joined in one string, because `generate` searches it for
 * warnings and a failure quotes it. The variables listed after `process.env` win over inherited
 * ones, so each run gets its own push file setting whatever the shell has set.
 */
function prebuild(dir: string, googleServicesFile: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        ORVELLE_GOOGLE_SERVICES_FILE: googleServicesFile,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a command that could not be started. One killed by a signal arrives at `exit` with
    // the code null, which also rejects.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`expo prebuild failed (${code}):\n${output}`)),
    );
  });
}

/**
 * Each call works in its own temporary directory, which lets `main` run both variants at once
 * without either touching the other's `android` folder.
 */
async function generate(withPushFile: boolean): Promise<string[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-prebuild-'));
  try {
    for (const file of projectFiles)
      cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
    // A link spares copying the libraries, and the cleanup below removes the link, not what it
    // points to.
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const servicesFile = withPushFile ? pushProjectFile(dir) : '';
    const output = await prebuild(dir, servicesFile);
    const app = path.join(dir, 'android', 'app');
    const manifest = readFileSync(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8');
    const buildFile = readFileSync(path.join(app, 'build.gradle'), 'utf8');
    // A prebuild that exits with 0 can still fail the check, since its warning lines count as
    // problems too.
    const problems = [
      // Prebuild warns with lines that start with "»" (a setting it ignores, a missing module).
      ...output
        .split('\n')
        .filter((line) => line.trim().startsWith('»'))
        .map((l) => l.trim()),
      ...checkPermissions(mergedPermissions(manifest, libraryManifests())),
      ...checkManifest(manifest),
      ...checkBuildFile(buildFile, withPushFile),
      ...checkNotificationIcon(path.join(app, 'src/main/res')),
    ];
    const copied = path.join(app, 'google-services.json');
    if (withPushFile && readFileSync(copied, 'utf8') !== readFileSync(servicesFile, 'utf8')) {
      problems.push('the push project file was not copied into the project');
    }
    if (!withPushFile && existsSync(copied)) problems.push('a push project file appeared');
    const label = withPushFile ? 'with a push project file' : 'as shipped';
    // The label tells the two runs apart in the joined list, as in "as shipped: the namespace is
    // undefined" when build.gradle names none.
    return problems.map((p) => `${label}: ${p}`);
  } finally {
    // Runs after a failed prebuild as well, so no generated project is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const problems = [
    // The code and the build must name the same channel and icon.
    ...(highImportanceChannel.id === expected.channelId ? [] : ['the code uses another channel']),
    ...(notificationIcon === expected.notificationIcon ? [] : ['the code uses another icon']),
    ...(await Promise.all([generate(false), generate(true)])).flat(),
  ];
  if (problems.length > 0) {
    console.error(`The generated Android project is not as meant:\n- ${problems.join('\n- ')}`);
    // Setting the code instead of calling `process.exit` lets the message above be written out
    // first.
    process.exitCode = 1;
  } else {
    console.log('Android project generates as meant (permissions, icon, channel, package, scheme)');
  }
}

// Nothing catches a rejection here: a failed prebuild ends the process through Node's default
// handling of unhandled rejections, with a non-zero code.
void main();
