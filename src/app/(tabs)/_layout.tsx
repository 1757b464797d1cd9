/*
 * Wraps the whole tab group in AppLockGate, so the gate sits above each tab's screen.
 */
import { AppLockGate } from '@/components/security/AppLockGate';
import { TabLayout } from '@/layouts/TabLayout';

export { RouteErrorBoundary as ErrorBoundary } from '@/layouts/RouteErrorBoundary';

export default function TabsLayout() {
  return (
    <AppLockGate>
      <TabLayout />
    </AppLockGate>
  );
}
