// Browser tests: each file starts the backend and Chromium through the harness, so they run
// one at a time with generous time-outs.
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
  testTimeout: 120000,
  maxWorkers: 1,
};
