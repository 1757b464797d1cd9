import { useEffect } from 'react';

import { runWhenIdle } from '@/lib/idle';
import { logDebug } from '@/lib/log';
import { PREFETCHED_ROUTES } from '@/routes/prefetch';

const IDLE_LIMIT_MS = 4000;

// On the web each route's code is a chunk of its own, fetched on first visit. Fetching the other
// screens' chunks early keeps that fetch off the way from "Login" to the dashboard, and lets a tab
// first opened on a lost connection still draw.

let started = false;

function prefetchRoutes() {
  if (started) return;
  started = true;
  for (const load of PREFETCHED_ROUTES) {
    load().catch((error: unknown) => logDebug('Route prefetch failed:', error));
  }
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
