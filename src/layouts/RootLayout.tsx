import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';

import { AppVersionManager } from '@/components/update/AppVersionManager';
import { useFrameworkReady } from '@/hooks/useFrameworkReady';

// Finish a browser-based sign-in left pending by an earlier redirect; a no-op otherwise.
WebBrowser.maybeCompleteAuthSession();

export const rootStackSettings = { initialRouteName: 'index' };

export function RootLayout() {
  useFrameworkReady();
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} initialRouteName="index">
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="+not-found" />
      </Stack>
      <AppVersionManager />
      <StatusBar style="auto" />
    </>
  );
}
