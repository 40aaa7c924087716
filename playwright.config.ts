import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find-chromium';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8797);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // One retry on CI machines, where load can stretch a timing; a retried pass is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/c/veltra-mini/time`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(E2E_PORT),
      DAYLEDGER_TEST_CONTROL: '1',
      DAYLEDGER_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      // The origin the journeys' build is exported with: the served app's policy names its addresses.
      DAYLEDGER_SERVER_ORIGIN: `http://127.0.0.1:${E2E_PORT}`,
      DAYLEDGER_DATA_DIR: `server/data/e2e-${E2E_PORT}`,
    },
  },
});
