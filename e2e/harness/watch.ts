import { expect, type Page, type Request } from '@playwright/test';

import { test, type ServiceControl } from './fixtures';
import type { FaultKind } from './service';

// What the screen owes the user after a fault: a toast with these texts, or nothing at all.
export type Outcome = { toast: (string | RegExp)[] } | 'silent';

export type FaultCase = { name: string; fault: FaultKind; outcome: Outcome };

// Past the e2e build's request limit (4000 ms), with an answer that changes nothing if it came.
export const STALLED: FaultKind = { delayMs: 4600, status: 503 };
export const NOT_JSON = { raw: '<html>Bad gateway</html>', status: 502 };
export const TIMED_OUT = 'Request timed out';
export const NO_CONNECTION = 'Failed to fetch';
// The browser sends a request again when a kept-alive connection closes without an answer, once
// on each idle connection it holds (six to a host) and then on a new one, so a dropped connection
// drops that many repeats too; what is left is cleared after the case.
export const LOST_TRIES = 10;
export const DROPPED: FaultKind = { drop: true, count: LOST_TRIES };
export const LONG_TEXT = `Very long ${'text '.repeat(2000)}`;

// The toast host keeps its last card in the page, slid out of view: only one in view is shown.
// A sheet with a host of its own puts that one last in the page, and it takes the toasts then.
export const toastCard = (page: Page) => page.getByRole('alert').last();
export const overlay = (page: Page) => page.getByTestId('loading-overlay');

export async function expectToast(page: Page, texts: (string | RegExp)[]) {
  const card = toastCard(page);
  await expect(card).toBeInViewport();
  for (const text of texts) await expect(card).toContainText(text);
}

// Closed by its cross; the press is sent to the cross itself, since a sheet's backdrop may lie
// over a toast of the root host.
export async function dismissToast(page: Page) {
  const card = toastCard(page);
  await card.getByRole('button', { name: 'Close' }).dispatchEvent('click');
  await expect(card).not.toBeInViewport();
}

// How long a "nothing happens" check watches, and how often it looks: past the time a toast
// raised by the answer would have slid into view, and well inside its 4 s on screen.
export const QUIET_MS = 1500;
const SAMPLE_MS = 100;

/**
 * Watches the screen from now (call it as the action's answer arrives) for `forMs`, and fails
 * on the first toast that any part of is in view.
 */
export async function expectNoToast(page: Page, forMs = QUIET_MS) {
  const until = Date.now() + forMs;
  for (;;) {
    const shown = await page.getByRole('alert').evaluateAll((cards) =>
      cards
        .filter((card) => {
          const box = card.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < window.innerHeight &&
            box.left < window.innerWidth
          );
        })
        .map((card) => card.textContent ?? ''),
    );
    expect(shown, 'toasts in view').toEqual([]);
    if (Date.now() >= until) return;
    await page.waitForTimeout(SAMPLE_MS);
  }
}

const isCall = (request: Request, operation: string) =>
  request.method() !== 'OPTIONS' &&
  new URL(request.url()).pathname.endsWith(`/api/v1/${operation}`);

/** Resolves once a call of the operation has finished or failed in the browser. */
export function settled(page: Page, operation: string, timeoutMs = 15000): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
    };
    const seen = (request: Request) => {
      if (!isCall(request, operation)) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no call of ${operation} ended within ${timeoutMs} ms`));
    }, timeoutMs);
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
}

/** Counts the calls of an operation the page starts from now on. */
export function countCalls(page: Page, operation: string) {
  const calls = { count: 0 };
  page.on('request', (request) => {
    if (isCall(request, operation)) calls.count += 1;
  });
  return calls;
}

/** What the screen owes after the call's answer has arrived. */
export async function expectOutcome(page: Page, outcome: Outcome) {
  if (outcome === 'silent') {
    await expectNoToast(page);
    await expect(overlay(page)).toBeHidden();
    return;
  }
  await expect(overlay(page)).toBeHidden();
  await expectToast(page, outcome.toast);
  await dismissToast(page);
}

/** Drops what is left of the queued faults (a dropped request the browser did not send again). */
export async function clearFaults(service: ServiceControl) {
  const response = await service.clearFaults();
  expect(response.ok).toBe(true);
}

/**
 * Runs each case in turn on one page: queue the fault, act, wait for the call to end, then
 * check the toast (or its absence), the overlay and whatever the screen must still show.
 */
export async function runFaults(
  page: Page,
  service: ServiceControl,
  operation: string,
  cases: FaultCase[],
  act: () => Promise<void>,
  after?: (item: FaultCase) => Promise<void>,
) {
  for (const item of cases) {
    await test.step(`${operation}: ${item.name}`, async () => {
      await service.fault({ operation, ...item.fault });
      const done = settled(page, operation);
      await act();
      await done;
      await expectOutcome(page, item.outcome);
      await after?.(item);
      await clearFaults(service);
    });
  }
}
