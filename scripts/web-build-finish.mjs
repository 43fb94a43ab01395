// What the web export gets after Expo has written it: the shared chunk of the later pages is
// taken out of the start-up download (the app fetches it with the first page that needs it,
// src/utils/common-chunk.web.ts), the box worker is started by index.html itself, the splash
// is painted by index.html before any script, the page carries a description for search
// engines, and every text file is stored compressed beside itself (brotli and gzip), for the
// server to send as it is.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Where index.html names the shared chunk for the app to find (common-chunk.web.ts). */
export const commonChunkMeta = 'orvelle-common-chunk';

const compressible = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.txt', '.map']);
/** Below this a compressed copy saves less than the header that announces it costs. */
const minBytes = 1024;

/**
 * Moves the `<script>` of Expo's shared chunk out of index.html into a meta tag. The chunk
 * holds only modules that two or more page chunks share, never one the entry needs, so
 * nothing runs before it arrives.
 */
export function deferCommonChunk(html) {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = tag.exec(html);
  if (!match) return html;
  return html
    .replace(tag, '')
    .replace('</head>', `  <meta name="${commonChunkMeta}" content="${match[1]}" />\n  </head>`);
}

/** The global under which index.html leaves the box worker it started (platform-file-system.web.ts). */
export const earlyBoxWorker = 'orvelleBoxWorker';

/**
 * Starts the box worker from index.html, before the bundle's scripts: a worker can only
 * start while the page's main thread is free, and once the bundle runs it is busy for the
 * whole evaluation. Started here, the worker is up while the bundle downloads, and the opens
 * that the bundle sends first are answered while the rest of it is evaluated. The app takes
 * the worker unless it failed to start, and then starts its own.
 */
export function startBoxWorkerEarly(html, workerPath) {
  if (!workerPath) return html;
  const script = [
    '<script>',
    '  try {',
    `    var early = { worker: new Worker(${JSON.stringify(workerPath)}), failed: false };`,
    '    early.worker.onerror = function () { early.failed = true; };',
    `    window.${earlyBoxWorker} = early;`,
    '  } catch (error) {}',
    '</script>',
  ].join('\n  ');
  return html.replace(/<script src=/, `${script}\n  <script src=`);
}

/** What a search engine shows under the page's title. */
export const pageDescription =
  'Orvelle: groceries from the shops around you, ordered on your phone and delivered to your door.';

/** Names the page's description after its title, unless the page has one already. */
export function describePage(html) {
  if (html.includes('name="description"')) return html;
  return html.replace(
    '</title>',
    `</title>\n    <meta name="description" content="${pageDescription}" />`,
  );
}

/** The logo the splash page shows, inlined into index.html. */
const logoFile = path.join(import.meta.dirname, '..', 'assets', 'svg', 'app_logo.svg');

/**
 * Paints the splash (the page background and the logo, sized as the splash page sizes it)
 * inside the root element, so that a slow link shows the app at once instead of a white page
 * until the scripts have arrived. The first render of the app replaces it.
 */
export function paintSplashEarly(html, logoSvg) {
  const logo = logoSvg
    .trim()
    .replace(/\s*\n\s*/g, '')
    .replace(
      /width="\d+" height="\d+"/,
      'role="img" aria-label="Orvelle" width="100%" height="100%"',
    );
  const splash =
    '<div id="orvelle-splash" style="position:fixed;inset:0;display:flex;' +
    'align-items:center;justify-content:center;background:#ffffff">' +
    `<div style="width:min(42.56vw,298px);aspect-ratio:1">${logo}</div></div>`;
  return html.replace(/<div id="root"><\/div>/, `<div id="root">${splash}</div>`);
}

/**
 * Where index.html says that the page loads the card provider's library (a publishable key is
 * set), so that the server's Content-Security-Policy allows its origins (server/src/http).
 */
export const cardProviderMeta = 'orvelle-card-provider';

export function markCardProvider(html, cardProvider) {
  if (!cardProvider) return html;
  return html.replace('</head>', `  <meta name="${cardProviderMeta}" content="on" />\n  </head>`);
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* files(file);
    else yield file;
  }
}

/** Writes file.br and file.gz beside each text file worth compressing; returns how many. */
export function precompress(dir) {
  let count = 0;
  for (const file of files(dir)) {
    if (!compressible.has(path.extname(file))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < minBytes) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  return count;
}

/** The box worker's address in the build, or undefined in a build without one. */
function boxWorkerPath(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  let names = [];
  try {
    names = readdirSync(scripts);
  } catch {
    return undefined;
  }
  const worker = names.find((name) => /^box-worker-[0-9a-f]+\.js$/.test(name));
  return worker && `/_expo/static/js/web/${worker}`;
}

/** The steps, on an exported web build in dir; `cardProvider` when a publishable key is set. */
export function finishWebBuild(dir, { cardProvider = false } = {}) {
  const index = path.join(dir, 'index.html');
  const html = markCardProvider(
    paintSplashEarly(
      describePage(deferCommonChunk(readFileSync(index, 'utf8'))),
      readFileSync(logoFile, 'utf8'),
    ),
    cardProvider,
  );
  writeFileSync(index, startBoxWorkerEarly(html, boxWorkerPath(dir)));
  precompress(dir);
}
