// Workers inherit the zone from here; Thai dates are asserted in Asia/Bangkok
// unless the run sets TZ itself (the suite also runs far from it).
process.env.TZ = process.env.TZ || 'Asia/Bangkok';

// A cold run transforms the whole app on the first test of a suite; 5 s is not enough on CI.
const testTimeout = 30000;

/** What every jest run of the app shares: the unit tests' projects and the store benchmarks. */
module.exports = {
  testTimeout,
  preset: 'jest-expo',
  roots: ['<rootDir>/App'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@reduxjs/.*|immer|redux|react-redux|@bugsnag/.*))',
  ],
};
