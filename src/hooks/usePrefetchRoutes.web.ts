import { useEffect } from 'react';

import { runWhenIdle } from '@/lib/idle';
import { logDebug } from '@/lib/log';
import { NEXT_LAYOUTS, PREFETCHED_ROUTES } from '@/routes/prefetch';

const IDLE_LIMIT_MS = 4000;
// Well inside the splash's three seconds.
const LAYOUTS_IDLE_LIMIT_MS = 1000;

// On the web each route's code is a chunk of its own, fetched on first visit. Fetching the other
// screens' chunks early keeps that fetch off the way from "Login" to the dashboard, and lets a tab
// first opened on a lost connection still draw.

let started = false;

const fetchAll = (loads: readonly (() => Promise<unknown>)[]) => {
  for (const load of loads) {
    load().catch((error: unknown) => logDebug('Route prefetch failed:', error));
  }
};

function prefetchRoutes() {
  if (started) return;
  started = true;
  fetchAll(PREFETCHED_ROUTES);
}

/**
 * Fetches the code of the layouts the start leads to once the first screen has drawn: when the
 * page is first idle after it, so it does not hold up the splash's own first frame.
 */
export function usePrefetchLayouts(): void {
  useEffect(() => runWhenIdle(() => fetchAll(NEXT_LAYOUTS), LAYOUTS_IDLE_LIMIT_MS), []);
}

/**
 * Fetches the screens' code once per page: when the page is first idle, or as soon as a screen
 * that asks `atOnce` has painted (the login screen), whichever comes first.
 */
export function usePrefetchRoutes({ atOnce = false }: { atOnce?: boolean } = {}): void {
  useEffect(() => {
    if (!atOnce) return runWhenIdle(prefetchRoutes, IDLE_LIMIT_MS);
    prefetchRoutes();
    return undefined;
  }, [atOnce]);
}
