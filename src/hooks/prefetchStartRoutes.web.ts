import { logDebug } from '@/lib/log';
import { START_ROUTES } from '@/routes/prefetch';

// Imported by the entry, before the framework: the root layout's and the start screen's code is
// fetched while the framework starts up. A route whose code is on hand draws at once; one still
// loading shows a placeholder first, which React keeps on screen for a while.

const failed = (error: unknown) => logDebug('Route prefetch failed:', error);

for (const load of START_ROUTES) {
  // A loader that cannot fetch throws at once rather than rejecting.
  try {
    load().catch(failed);
  } catch (error) {
    failed(error);
  }
}
