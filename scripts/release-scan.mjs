// Looks through an exported release build (web JavaScript or Android Hermes bytecode, each with
// its source map) for what must never ship: test-only modules, the browser tests' hooks, the
// in-memory file system, payment secret keys, the demo password, and debug logging of our
// own code that a development-only guard does not remove.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { demoEnv } from './expo-export.mjs';

/** Names that exist only in test support code; finding one means test code was bundled. */
const testOnlyNames = [
  'openAllBoxesInMemory',
  'MemoryFilePrimitives',
  'installTestHooks',
  'orvelleGridBaseline',
  'PlainProductGrid',
];

/** A payment provider's secret (or restricted) key: it belongs on a server, never in an app. */
const secretKey = /[sr]k_(test|live)_[A-Za-z0-9]{6,}/;

/** Our own modules that only tests and their builds may use. */
const testOnlySource = /(^|\/)(testing|e2e)\/|\.test\.[jt]sx?$|test-hooks|memory-file-system/;

/** Debug-level console calls; warnings and errors of real failures may ship. */
const logCall = /\bconsole\s*\.\s*(debug|log|info|trace)\s*\(/g;

const ownSource = (source) => /(^|\/)src\//.test(source) && !source.includes('node_modules');

/** Every bundle of the export: `.js` for the web, `.hbc` for Android, with its `.map`. */
export function bundlesIn(dir) {
  const found = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(entry.name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
for (let i = 0; i < base64.length; i++) digit[base64.charCodeAt(i)] = i;

/**
 * Calls `visit(source, line, column)` (line from 1, column from 0) for every mapped segment of
 * a source map, flat or sectioned.
 */
export function eachMapping(map, visit) {
  if (map.sections) {
    for (const section of map.sections) eachMapping(section.map, visit);
    return;
  }
  const text = map.mappings;
  let source = 0;
  let line = 0;
  let column = 0;
  const fields = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (fields.length >= 4) {
      source += fields[1];
      line += fields[2];
      column += fields[3];
      visit(map.sources[source], line + 1, column);
    }
    fields.length = 0;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 44 /* , */ || c === 59 /* ; */) {
      endSegment();
      continue;
    }
    const d = digit[c];
    if (d < 0) throw new Error(`Bad source map character at ${i}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  endSegment();
}

/** The debug-level console calls written in one source text, by line (from 1). */
function logCallsIn(content) {
  const calls = new Map();
  const lines = content.split('\n');
  lines.forEach((text, index) => {
    for (const match of text.matchAll(logCall)) {
      const list = calls.get(index + 1) ?? [];
      // Code for the call maps back to somewhere between `console` and its opening bracket.
      list.push({ from: match.index, to: match.index + match[0].length, text: text.trim() });
      calls.set(index + 1, list);
    }
  });
  return calls;
}

/** Our own console calls that still have code in the bundle, as "file:line: text". */
export function unguardedLogs(map) {
  const wanted = new Map();
  map.sources.forEach((source, index) => {
    const content = map.sourcesContent?.[index];
    if (!ownSource(source) || typeof content !== 'string') return;
    const calls = logCallsIn(content);
    if (calls.size > 0) wanted.set(source, calls);
  });
  const found = new Set();
  if (wanted.size === 0) return [];
  eachMapping(map, (source, line, column) => {
    const call = wanted
      .get(source)
      ?.get(line)
      ?.find((c) => column >= c.from && column < c.to);
    if (call) found.add(`${source}:${line}: ${call.text}`);
  });
  return [...found].sort();
}

function sourceMapOf(bundle) {
  try {
    return JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  } catch {
    return null;
  }
}

/** Everything that must not ship, found in the bundles under `dir`, as readable lines. */
export function scanRelease(dir) {
  const problems = [];
  const bundles = bundlesIn(dir);
  if (bundles.length === 0) problems.push(`no bundles under ${dir}`);
  const demoPassword = demoEnv.EXPO_PUBLIC_DEMO_PASSWORD;
  // A scan that attributes nothing to src/ could never find our logging: say so, not "clean".
  let ownModulesSeen = false;
  for (const bundle of bundles) {
    const name = path.relative(dir, bundle);
    // latin1 keeps every byte, so the strings of Hermes bytecode are searched as well.
    const text = readFileSync(bundle, 'latin1');
    for (const word of testOnlyNames) {
      if (text.includes(word)) problems.push(`${name}: test-only code (${word})`);
    }
    const key = secretKey.exec(text);
    if (key) problems.push(`${name}: a payment secret key (${key[0].slice(0, 8)}...)`);
    if (demoPassword && text.includes(demoPassword)) problems.push(`${name}: the demo password`);
    const map = sourceMapOf(bundle);
    if (!map) {
      problems.push(`${name}: no source map beside it, so its modules cannot be checked`);
      continue;
    }
    if (map.sources.some(ownSource)) ownModulesSeen = true;
    for (const source of map.sources.filter((s) => ownSource(s) && testOnlySource.test(s))) {
      problems.push(`${name}: test-only module ${source}`);
    }
    for (const log of unguardedLogs(map)) problems.push(`${name}: unguarded logging at ${log}`);
  }
  if (bundles.length > 0 && !ownModulesSeen) problems.push('no source map names a module of src/');
  return problems;
}

/** Prints the result of a scan; returns whether the build is clean. */
export function reportScan(dir, label) {
  const started = Date.now();
  const problems = scanRelease(dir);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length === 0) {
    console.log(`${label}: nothing test-only, secret or logged found (${seconds} s)`);
    return true;
  }
  console.error(`${label} must not ship like this:\n  ${problems.join('\n  ')}`);
  return false;
}
