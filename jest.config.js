const { testTimeout, ...base } = require('./jest.base');

/**
 * Unit and component tests. Tests that need a real socket set `@jest-environment node`.
 * Everything runs once as Jest's default iOS; the suites that hold Android-only branches
 * run on Android too: `*.platforms.test.ts(x)` on both, `*.test.android.ts(x)` on Android only.
 */
module.exports = {
  // A run-wide option: Jest refuses it inside a project.
  testTimeout,
  projects: [
    {
      ...base,
      displayName: 'ios',
      testMatch: ['**/__tests__/**/*.test.ts?(x)', '**/*.test.ts?(x)'],
    },
    {
      ...base,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...base.setupFiles, '<rootDir>/jest.setup.android.ts'],
      testMatch: ['**/*.platforms.test.ts?(x)', '**/*.test.android.ts?(x)'],
    },
  ],
};
