// What the web export gets after Expo has written it: the shared chunk of the later pages is
// taken out of the start-up download (the app fetches it with the first page that needs it,
// src/utils/common-chunk.web.ts), and every text file is stored compressed beside itself
// (brotli and gzip), for the server to send as it is.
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

/** Both steps, on an exported web build in dir. */
export function finishWebBuild(dir) {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, deferCommonChunk(readFileSync(index, 'utf8')));
  precompress(dir);
}
