import { basename } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './harness/chromium.mjs';
import { workerCount } from './harness/stack';

export default defineConfig({
  testDir: './specs',
  // One folder per build, so suites run side by side do not remove each other's files.
  outputDir: `./artifacts/${basename(process.env.E2E_BUILD_DIR ?? 'e2e-web')}`,
  globalSetup: './harness/global-setup.ts',
  // Each worker has its own service and build, and each test resets its worker's service.
  workers: workerCount(),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  // A test that passes only when run again fails the run; the summary lists it as flaky.
  failOnFlakyTests: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
