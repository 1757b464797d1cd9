import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/ui/toastConfig';
import { installToastFilter } from '@/components/ui/toastFilter';
import { AppVersionManager } from '@/components/update/AppVersionManager';
import { useFrameworkReady } from '@/hooks/useFrameworkReady';
import { usePrefetchRoutes } from '@/hooks/usePrefetchRoutes';
import { AuthProvider } from '@/providers/AuthProvider';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { LoadingProvider } from '@/providers/LoadingProvider';
import { completeAuthSession } from '@/services/authSession';
import { installWebFonts } from '@/theme/webFonts';

// Finish a browser-based sign-in left pending by an earlier redirect; a no-op otherwise.
completeAuthSession();

// Before the first render, so no toast can slip past the filter.
installToastFilter();
installWebFonts();

export const rootStackSettings = { initialRouteName: 'index' };

export function RootLayout() {
  useFrameworkReady();
  usePrefetchRoutes();
  return (
    <LoadingProvider>
      <LanguageProvider>
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} initialRouteName="index">
            <Stack.Screen name="index" />
            <Stack.Screen name="(auth)" />
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="+not-found" />
          </Stack>
          <AppVersionManager />
          <Toast config={toastConfig} topOffset={44} />
          <StatusBar style="auto" />
        </AuthProvider>
      </LanguageProvider>
    </LoadingProvider>
  );
}
