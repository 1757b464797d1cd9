import { useEffect } from 'react';

import { loadCityTable } from '@/components/profile/cityTable';
import { runWhenIdle } from '@/lib/idle';
import { logDebug } from '@/lib/log';

const IDLE_LIMIT_MS = 4000;

// On the web each route's code is a chunk of its own, fetched on first visit. Fetching the other
// screens' chunks early keeps that fetch off the way from "Login" to the dashboard, and lets a tab
// first opened on a lost connection still draw.
const ROUTES = [
  () => import('@/app/(tabs)/_layout'),
  () => import('@/app/(tabs)/index'),
  () => import('@/app/(tabs)/attendance'),
  () => import('@/app/(tabs)/calendar'),
  () => import('@/app/(tabs)/profile'),
  () => import('@/app/(auth)/login'),
  () => import('@/app/(auth)/forgotpassword'),
  () => import('@/app/(auth)/otp'),
  () => import('@/app/(auth)/resetpassword'),
  // The tab layout's profile form loads it as soon as the tabs show.
  loadCityTable,
];

let started = false;

function prefetchRoutes() {
  if (started) return;
  started = true;
  for (const load of ROUTES) {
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
