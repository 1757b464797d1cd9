import { basename } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './harness/chromium.mjs';

export default defineConfig({
  testDir: './specs',
  // One folder per build, so suites run side by side do not remove each other's files.
  outputDir: `./artifacts/${basename(process.env.E2E_BUILD_DIR ?? 'e2e-web')}`,
  globalSetup: './harness/global-setup.ts',
  // One service and one build are shared, and each test resets the service: run them in turn.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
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
