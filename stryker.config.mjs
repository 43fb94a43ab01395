// Mutation testing of the rules money, accounts and stored data depend on: each mutant is one
// small fault put into one of the files below, and the tests that cover it should fail. Run by
// hand (npm run test:mutation), not in CI: it takes many minutes. One file:
//   npx stryker run --mutate server/src/orders/coupons.ts
// The jest runner takes one project: the plain-Node one (testing/jest-logic.config.js). Code that
// only component tests reach (the checkout's logic, the cart's hooks) shows as not covered here.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: { projectType: 'custom', configFile: 'testing/jest-logic.config.js' },
  coverageAnalysis: 'perTest',
  mutate: [
    'server/src/accounts/rate-limits.ts',
    'server/src/accounts/one-time-codes.ts',
    'server/src/orders/coupons.ts',
    'server/src/orders/order-store.ts',
    'server/src/payments/order-payment.ts',
    'src/service/box/box.ts',
    'src/service/box/frame-codec.ts',
    'src/features/cart/logic/*.ts',
    'src/features/order/logic/order-again*.ts',
    '!**/*.test.ts',
  ],
  // The machine is shared: a few test processes at a time.
  concurrency: 4,
  // Added to each mutant's measured time: long enough for a busy machine, short for a loop.
  timeoutMS: 10_000,
  ignorePatterns: ['dist', 'dist-*', '.expo', 'coverage', 'e2e/artifacts', 'data', '.stryker-tmp*'],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
};
