import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { installToastFilter } from '@/components/ui/toastFilter';
import { AppVersionManager } from '@/components/update/AppVersionManager';
import { useFrameworkReady } from '@/hooks/useFrameworkReady';
import { usePrefetchRoutes } from '@/hooks/usePrefetchRoutes';
import { useReminderDisplay } from '@/hooks/useReminderTaps';
import { completeAuthSession } from '@/services/authSession';
import { installWebFonts } from '@/theme/webFonts';

import { AppProviders } from './AppProviders';
import { TestInsets } from './TestInsets';

// Finish a browser-based sign-in left pending by an earlier redirect; a no-op otherwise.
completeAuthSession();

// Before the first render, so no toast can slip past the filter.
installToastFilter();
installWebFonts();

export const rootStackSettings = { initialRouteName: 'index' };

export function RootLayout() {
  useFrameworkReady();
  usePrefetchRoutes();
  useReminderDisplay();
  return (
    <TestInsets>
      <AppProviders>
        {/* Dark icons on the app's light screens whatever the phone's theme. First in the tree, so
          it mounts first and the lock covers' light bar, mounted later, stands above it. */}
        <StatusBar style="dark" />
        <Stack screenOptions={{ headerShown: false }} initialRouteName="index">
          <Stack.Screen name="index" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="+not-found" />
        </Stack>
        <AppVersionManager />
      </AppProviders>
    </TestInsets>
  );
}
