/**
 * Runs the two lint rules through ESLint's RuleTester against small modules on disk. The cycle
 * rule follows imports from file to file, so its fixtures are real files; the boundary cases are
 * inline code under a chosen file name.
 */
const fs = require('node:fs');
const path = require('node:path');

const { RuleTester } = require('eslint');

const { rules } = require('./orvelle-plugin');

/**
 * The fixtures contain type imports and type declarations, which ESLint's default parser cannot
 * read.
 */
const tester = new RuleTester({
  languageOptions: { parser: require('@typescript-eslint/parser') },
});
/**
 * The real path goes along with the code because the rule resolves relative imports from it.
 */
const fixture = (name) => {
  const filename = path.join(__dirname, 'testing', name);
  return { filename, code: fs.readFileSync(filename, 'utf8') };
};

tester.run('no-import-cycle', rules['no-import-cycle'], {
  valid: [
    // Imports into a cycle without being part of it.
    fixture('cycle/c.ts'),
    { filename: path.join(__dirname, 'testing', 'cycle', 'd.ts'), code: "import 'react';" },
  ],
  invalid: [
    {
      ...fixture('cycle/a.ts'),
      errors: [
        {
          message:
            'Import cycle: lint/testing/cycle/a.ts → lint/testing/cycle/b.ts → lint/testing/cycle/a.ts.',
        },
      ],
    },
    // Through a platform variant: x.ts is a leaf, x.web.ts imports y again.
    {
      ...fixture('variant/y.ts'),
      errors: [{ message: /variant\/y\.ts → lint\/testing\/variant\/x\.web\.ts → .*y\.ts/ }],
    },
  ],
});

/**
 * Relative imports in the inline cases are resolved from this path, so './z' lands in the allowed
 * folder and '../cycle/a' outside it.
 */
const box = path.join(__dirname, 'testing', 'box', 'store.ts');
const options = [
  { mayImport: ['lint/testing/box/'], forbiddenPackages: ['^react($|/|-)'], reason: 'no' },
];
// The pattern matches react alone or followed by a slash or hyphen, so 'react-native' is refused
// while 'node:fs' passes. Each invalid pair becomes a full case.
tester.run('import-boundary', rules['import-boundary'], {
  valid: [
    { filename: box, options, code: "import { z } from './z';\nimport * as fs from 'node:fs';" },
  ],
  invalid: [
    ["import type { A } from '../cycle/a';", '"../cycle/a"'],
    ["import { View } from 'react-native';", '"react-native"'],
    ["const React = require('react');", '"react"'],
  ].map(([code, what]) => ({
    filename: box,
    options,
    code,
    errors: [{ message: `${what} is out of bounds here: no.` }],
  })),
});
