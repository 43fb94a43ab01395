// The project's import graph as the lint rules see it: every import, export-from, require and
// import() of a file, type-only ones included (a type-only loop still ties two modules into
// one), resolved like the bundler does (`@/` is src/, and a module's .web and .native variants
// are all edges).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const platforms = ['', '.web', '.native', '.ios', '.android'];

// Directory listings, kept for a moment: resolving tries up to 30 names per import.
const listings = new Map();

function isFile(file) {
  const dir = path.dirname(file);
  const now = Date.now();
  let listing = listings.get(dir);
  if (!listing || now - listing.at > 2000) {
    let files;
    try {
      files = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      files = [];
    }
    listing = { at: now, names: new Set(files.filter((f) => f.isFile()).map((f) => f.name)) };
    listings.set(dir, listing);
  }
  return listing.names.has(path.basename(file));
}

/** The specifiers a source text imports, with their offsets. */
function importsOf(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => ({ specifier: f.fileName, pos: f.pos, end: f.end }));
}

/** The project files a specifier names, every platform variant; [] for a package. */
function resolveImport(root, fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  if (extensions.includes(path.extname(base)) && isFile(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found = [];
    for (const platform of platforms) {
      for (const ext of extensions) {
        if (isFile(stem + platform + ext)) found.push(stem + platform + ext);
      }
    }
    if (found.length > 0) return found;
  }
  return [];
}

/** A graph over the files on disk, read once per file and version. */
class ImportGraph {
  constructor(root) {
    this.root = root;
    this.cache = new Map();
  }

  edgesOf(file) {
    // A file is looked at again only after a while: one lint run reads each file once, and an
    // editor's long-running linter still sees a change within seconds.
    const known = this.cache.get(file);
    const now = Date.now();
    if (known && now - known.checkedAt < 2000) return known.edges;
    let mtime;
    try {
      mtime = fs.statSync(file).mtimeMs;
    } catch {
      return [];
    }
    if (known && known.mtime === mtime) {
      known.checkedAt = now;
      return known.edges;
    }
    const text = fs.readFileSync(file, 'utf8');
    const edges = [
      ...new Set(importsOf(text).flatMap((i) => resolveImport(this.root, file, i.specifier))),
    ];
    this.cache.set(file, { mtime, checkedAt: now, edges });
    return edges;
  }

  /** Whether any chain of imports from the given files reaches `goal`. */
  reaches(starts, goal) {
    const seen = new Set(starts);
    const stack = [...starts];
    while (stack.length > 0) {
      const file = stack.pop();
      if (file === goal) return true;
      for (const next of this.edgesOf(file)) {
        if (!seen.has(next)) {
          seen.add(next);
          stack.push(next);
        }
      }
    }
    return false;
  }

  /** The shortest chain of imports from `start` to `goal`, both included; null if none. */
  pathBetween(start, goal) {
    const previous = new Map([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift();
      if (file === goal) {
        const chain = [];
        for (let at = goal; at !== null; at = previous.get(at)) chain.unshift(at);
        return chain;
      }
      for (const next of this.edgesOf(file)) {
        if (!previous.has(next)) {
          previous.set(next, file);
          queue.push(next);
        }
      }
    }
    return null;
  }
}

const graphs = new Map();

function graphFor(root) {
  if (!graphs.has(root)) graphs.set(root, new ImportGraph(root));
  return graphs.get(root);
}

module.exports = { graphFor, importsOf, resolveImport };
