import { logDebug } from '@/lib/log';

// Imported by the entry, before the framework: the layouts' and the start screen's code is
// fetched while the framework starts up. A route whose code is on hand draws at once; one still
// loading shows a placeholder first, which React keeps on screen for a while.
const START_ROUTES = [
  () => import('@/app/_layout'),
  () => import('@/app/(auth)/_layout'),
  () => import('@/app/(tabs)/_layout'),
  () => import('@/app/index'),
];

const failed = (error: unknown) => logDebug('Route prefetch failed:', error);

for (const load of START_ROUTES) {
  // A loader that cannot fetch throws at once rather than rejecting.
  try {
    load().catch(failed);
  } catch (error) {
    failed(error);
  }
}
