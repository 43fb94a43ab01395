// Projects: pure logic runs in plain Node; components run under jest-expo; the server's database
// tests run a second time on PostgreSQL when one is given.
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/testing/svg-mock.js',
  },
};

const logic = {
  ...shared,
  displayName: 'logic',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/*.test.ts',
    '<rootDir>/lint/*.test.js',
    '<rootDir>/scripts/*.test.ts',
  ],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  // The notification library's enum file is read as it ships, by the device side's test.
  transformIgnorePatterns: [
    '/node_modules/(?!(axios/|expo/virtual/|expo-notifications/build/NotificationChannelManager))',
  ],
};

// With ORVELLE_TEST_DATABASE_URL set, the server's tests that reach the database run again on that
// PostgreSQL, each test server in a fresh schema of its own.
const postgres = {
  ...logic,
  displayName: 'server-postgres',
  testMatch: [
    '<rootDir>/server/src/{accounts,db,routes,instances}/**/*.test.ts',
    '<rootDir>/server/src/main.test.ts',
  ],
  setupFiles: ['<rootDir>/server/src/testing/target-postgres.ts'],
};

module.exports = {
  // A time-out only has to tell a hung test from a slow one: a cold cache on a busy machine can
  // take many seconds to start a backend or render a first page. Tests about time run on fake
  // timers or take their clocks as arguments.
  testTimeout: 60_000,
  projects: [
    logic,
    ...(process.env.ORVELLE_TEST_DATABASE_URL ? [postgres] : []),
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/testing/setup-ui.js'],
      setupFilesAfterEnv: ['<rootDir>/testing/warm-ui.js'],
    },
  ],
};
