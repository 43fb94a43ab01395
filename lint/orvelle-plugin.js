// The project's own lint rules: no import cycles, packages that may not reach past their
// boundary (the box store knows no feature and no React), and features that reach into each
// other only through the folders they open (a page or a piece of one is no other feature's).
const path = require('node:path');

const { graphFor, importsOf, resolveImport } = require('./import-graph');

function importsIn(context) {
  const { sourceCode } = context;
  return importsOf(sourceCode.text).map((i) => ({
    ...i,
    loc: { start: sourceCode.getLocFromIndex(i.pos), end: sourceCode.getLocFromIndex(i.end) },
  }));
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that leads back to the importing file.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{chain}}.' },
  },
  create(context) {
    return {
      Program() {
        const root = context.cwd;
        const file = context.filename;
        const graph = graphFor(root);
        const name = (f) => path.relative(root, f);
        const imports = importsIn(context).map((found) => ({
          ...found,
          targets: resolveImport(root, file, found.specifier),
        }));
        // One walk answers the common case, a file in no cycle; chains are traced only for a file
        // that is in one.
        if (
          !graph.reaches(
            imports.flatMap((found) => found.targets),
            file,
          )
        )
          return;
        for (const found of imports) {
          for (const target of found.targets) {
            const back = target === file ? [file] : graph.pathBetween(target, file);
            if (!back) continue;
            const chain = [file, ...back].map(name).join(' → ');
            context.report({ loc: found.loc, messageId: 'cycle', data: { chain } });
            break;
          }
        }
      },
    };
  },
};

const importBoundary = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the files of a folder from importing past its boundary.' },
    schema: [
      {
        type: 'object',
        properties: {
          /** Project folders (from the root) the files may import from. */
          mayImport: { type: 'array', items: { type: 'string' } },
          /** Packages the files may not import, as regular expressions. */
          forbiddenPackages: { type: 'array', items: { type: 'string' } },
          reason: { type: 'string' },
        },
        required: ['mayImport', 'reason'],
        additionalProperties: false,
      },
    ],
    messages: { outside: '{{what}} is out of bounds here: {{reason}}.' },
  },
  create(context) {
    const { mayImport, forbiddenPackages = [], reason } = context.options[0];
    const packages = forbiddenPackages.map((p) => new RegExp(p));
    return {
      Program() {
        const root = context.cwd;
        for (const found of importsIn(context)) {
          const { specifier } = found;
          const isPackage = !specifier.startsWith('.') && !specifier.startsWith('@/');
          const refused = isPackage
            ? packages.some((p) => p.test(specifier))
            : resolveImport(root, context.filename, specifier).some((target) => {
                const where = path.relative(root, target).split(path.sep).join('/');
                return !mayImport.some((folder) => where.startsWith(folder));
              });
          if (refused) {
            context.report({
              loc: found.loc,
              messageId: 'outside',
              data: { what: `"${specifier}"`, reason },
            });
          }
        }
      },
    };
  },
};

/** The feature a project path lies in, and the rest of its path inside it. */
function featureOf(where, featuresDir) {
  if (!where.startsWith(featuresDir)) return null;
  const [name, ...rest] = where.slice(featuresDir.length).split('/');
  return rest.length > 0 ? { name, inside: rest.join('/') } : null;
}

const featureBoundary = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses an import of another feature's folders but the open ones." },
    schema: [
      {
        type: 'object',
        properties: {
          /** The folder (from the root) that holds one folder per feature. */
          featuresDir: { type: 'string' },
          /** The folders of a feature that other code may import, e.g. "model/". */
          open: { type: 'array', items: { type: 'string' } },
        },
        required: ['featuresDir', 'open'],
        additionalProperties: false,
      },
    ],
    messages: {
      closed:
        '"{{specifier}}" is inside the {{feature}} feature\'s {{folder}}; other features import only its {{open}}. Move what two features draw to src/widgets/.',
    },
  },
  create(context) {
    const { featuresDir, open } = context.options[0];
    return {
      Program() {
        const root = context.cwd;
        const project = (file) => path.relative(root, file).split(path.sep).join('/');
        const own = featureOf(project(context.filename), featuresDir);
        for (const found of importsIn(context)) {
          const closed = resolveImport(root, context.filename, found.specifier)
            .map((target) => featureOf(project(target), featuresDir))
            .find(
              (target) =>
                target &&
                target.name !== own?.name &&
                !open.some((folder) => target.inside.startsWith(folder)),
            );
          if (!closed) continue;
          context.report({
            loc: found.loc,
            messageId: 'closed',
            data: {
              specifier: found.specifier,
              feature: closed.name,
              folder: `${closed.inside.split('/')[0]}/`,
              open: open.join(', '),
            },
          });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'orvelle' },
  rules: {
    'no-import-cycle': noImportCycle,
    'import-boundary': importBoundary,
    'feature-boundary': featureBoundary,
  },
};
