import { useEffect } from 'react';

import { logDebug } from '@/lib/log';
import { PREFETCHED_ROUTES } from '@/routes/prefetch';

const AFTER_START_MS = 4000;

// On the web each route's code is a chunk of its own, fetched on first visit. Fetch the signed-in
// screens' chunks once the start is over, so a tab first opened on a lost connection still draws.
export function usePrefetchRoutes(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const load of PREFETCHED_ROUTES) {
        load().catch((error: unknown) => logDebug('Route prefetch failed:', error));
      }
    }, AFTER_START_MS);
    return () => clearTimeout(timer);
  }, []);
}
