import { AppLockGate } from '@/components/security/AppLockGate';
import { TabLayout } from '@/layouts/TabLayout';

export default function TabsLayout() {
  return (
    <AppLockGate>
      <TabLayout />
    </AppLockGate>
  );
}
