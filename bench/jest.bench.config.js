// The store and list benchmarks run under jest-expo: the real store pulls in React Native modules and
// the component benchmark needs the test renderer. Only bench/run.ts starts this.
const base = require('../jest.base');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: [
    '<rootDir>/bench/store/**/*.bench.ts?(x)',
    '<rootDir>/bench/lists/**/*.bench.ts?(x)',
    '<rootDir>/bench/stamps/**/*.bench.ts?(x)',
  ],
};
