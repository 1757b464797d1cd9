import { expect, test as base, type Page } from '@playwright/test';

import { ServiceControl } from './service';
import { startStack, type Stack } from './stack';

export { expect, ServiceControl };

type Fixtures = {
  service: ServiceControl;
  webUrl: string;
  // The folder of the web build this worker serves.
  buildDir: string;
  // Page errors and console errors seen during the test; each fails the test unless allowed.
  pageProblems: string[];
  app: Page;
};

// Each worker has a service, a build against it and a server of that build of its own.
type WorkerFixtures = { stack: Stack };

export const test = base.extend<Fixtures, WorkerFixtures>({
  stack: [
    async ({}, use, workerInfo) => {
      const stack = await startStack(workerInfo.parallelIndex, workerInfo.config.workers);
      await use(stack);
      await stack.stop();
    },
    // A cold export of the app, with every worker exporting at once.
    { scope: 'worker', timeout: 240_000 },
  ],
  service: async ({ stack }, use) => {
    const control = new ServiceControl(stack.serviceUrl);
    await control.reset();
    await use(control);
  },
  webUrl: async ({ stack }, use) => use(stack.webUrl),
  baseURL: async ({ stack }, use) => use(stack.webUrl),
  buildDir: async ({ stack }, use) => use(stack.buildDir),
  pageProblems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own line for a refused or failed request is expected in fault tests.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        problems.push(`console: ${message.text()}`);
      }
    });
    await use(problems);
  },
  // A page with the service reset and no uncaught errors allowed.
  app: async ({ page, service, pageProblems }, use) => {
    void service;
    await use(page);
    expect(pageProblems, 'uncaught errors on the page').toEqual([]);
  },
});
