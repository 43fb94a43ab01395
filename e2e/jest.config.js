// Browser tests: each file starts its own backend (own port, own database and copy of the web
// build) and its own Chromium through the harness, so files run side by side, a few at a time
// since each keeps about two cores busy, with generous time-outs.
const os = require('node:os');

module.exports = {
  // Relative to this file: the project root.
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Only types and modules are rewritten: functions handed to the browser (page.evaluate) must
  // stay as written, without helpers that exist only in Node.
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testSequencer: '<rootDir>/e2e/jest-sequencer.js',
  testTimeout: 120000,
  maxWorkers: Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 4))),
};
