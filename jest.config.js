// Workers inherit the zone from here; Thai dates are asserted in Asia/Bangkok
// unless the run sets TZ itself (the suite also runs far from it).
process.env.TZ = process.env.TZ || 'Asia/Bangkok';

const shared = {
  roots: ['<rootDir>/App'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@reduxjs/.*|immer|redux|react-redux|@bugsnag/.*))',
  ],
};

/**
 * Unit and component tests. Tests that need a real socket set `@jest-environment node`.
 * Everything runs once as Jest's default iOS; the suites that hold Android-only branches
 * run on Android too: `*.platforms.test.ts(x)` on both, `*.test.android.ts(x)` on Android only.
 */
module.exports = {
  // A cold run transforms the whole app on the first test of a suite; 5 s is not enough on CI.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: ['**/__tests__/**/*.test.ts?(x)', '**/*.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.android.ts'],
      testMatch: ['**/*.platforms.test.ts?(x)', '**/*.test.android.ts?(x)'],
    },
  ],
};
