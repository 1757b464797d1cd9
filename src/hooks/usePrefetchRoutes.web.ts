import { useEffect } from 'react';

import { logDebug } from '@/lib/log';

const AFTER_START_MS = 4000;

// On the web each route's code is a chunk of its own, fetched on first visit. Fetch the signed-in
// screens' chunks once the start is over, so a tab first opened on a lost connection still draws.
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
];

export function usePrefetchRoutes(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const load of ROUTES) {
        load().catch((error: unknown) => logDebug('Route prefetch failed:', error));
      }
    }, AFTER_START_MS);
    return () => clearTimeout(timer);
  }, []);
}
