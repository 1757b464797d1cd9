import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './harness/chromium.mjs';

export default defineConfig({
  testDir: './specs',
  outputDir: './artifacts',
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
