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

const features = path.join(__dirname, 'testing', 'features');
const boundary = [
  { featuresDir: 'lint/testing/features/', open: ['model/', 'logic/', 'testing/'] },
];
tester.run('feature-boundary', rules['feature-boundary'], {
  valid: [
    // Another feature's open folders, and a feature's own pages.
    [path.join(features, 'home', 'view', 'home-page.ts'), "import '../../shop/model/shop';"],
    [
      path.join(features, 'home', 'logic', 'home.ts'),
      "import type { X } from '../../shop/logic/shop-repo';",
    ],
    [path.join(features, 'home', 'view', 'home.test.ts'), "import '../../shop/testing/fake-shop';"],
    [path.join(features, 'shop', 'view', 'shop-tab.ts'), "import './widget/shop-card';"],
    [
      path.join(__dirname, 'testing', 'widgets', 'card.ts'),
      "import '../features/shop/model/shop';",
    ],
  ].map(([filename, code]) => ({ filename, code, options: boundary })),
  invalid: [
    // A page, a piece of one, lazily or by type only, from a feature or from shared code.
    [path.join(features, 'home', 'view', 'home-page.ts'), "import '../../shop/view/shop-page';"],
    [
      path.join(features, 'home', 'logic', 'home.ts'),
      "import type { X } from '../../shop/view/widget/shop-card';",
    ],
    [
      path.join(features, 'home', 'view', 'home.ts'),
      "const p = import('../../shop/view/shop-page');",
    ],
    [
      path.join(__dirname, 'testing', 'widgets', 'card.ts'),
      "import '../features/shop/view/shop-page';",
    ],
  ].map(([filename, code]) => ({
    filename,
    code,
    options: boundary,
    errors: [
      { message: /inside the shop feature's view\/; other features import only its model\// },
    ],
  })),
});
