import { defineConfig } from '@playwright/test';

import { BUILD_PORT, WORKER_PORT } from './e2e/ports';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium';

export const E2E_PORT = BUILD_PORT;
// Every worker has its own reference server, on E2E_PORT plus the worker's index. One unless asked:
// `npm run test:e2e` asks for three, a run by hand keeps to the one port it was given.
const WORKERS = Number(process.env.E2E_WORKERS ?? 1);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each journey resets its worker's server first, so any journey may run beside any other.
  fullyParallel: true,
  workers: WORKERS,
  // One retry on CI machines, where load can stretch a timing: a retried pass tells a flaky journey
  // from a broken one in the report, and still fails the run, so that it is not lost.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WORKER_PORT}`,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: Array.from({ length: WORKERS }, (_, i) => BUILD_PORT + i).map((port) => ({
    command: 'npx tsx server/src/e2eServer.ts',
    url: `http://127.0.0.1:${port}/c/veltra-mini/time`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      E2E_BUILD_PORT: String(BUILD_PORT),
      DAYLEDGER_TEST_CONTROL: '1',
      DAYLEDGER_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      // The origin this worker's copy of the build calls: the served app's policy names its addresses.
      DAYLEDGER_SERVER_ORIGIN: `http://127.0.0.1:${port}`,
      DAYLEDGER_DATA_DIR: `server/data/e2e-${port}`,
    },
  })),
});
