import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePrefetchLayouts } from '@/hooks/usePrefetchRoutes';
import { getToken } from '@/services/tokenStore';
import { theme } from '@/theme';

import { SplashScreen } from './SplashScreen';

// Startup: splash, then the tabs when a token is stored, else the login screen. The token is
// not checked with the service here; the first refused call signs the user out.
export function Index() {
  const [splash, setSplash] = useState(true);
  const [hasToken, setHasToken] = useState<boolean | null>(null);
  // The login's and the tabs' layouts load while the splash shows, not before it draws.
  usePrefetchLayouts();

  useEffect(() => {
    if (splash) return;
    let active = true;
    getToken()
      .then((token) => Boolean(token))
      .catch(() => false)
      .then((present) => {
        if (active) setHasToken(present);
      });
    return () => {
      active = false;
    };
  }, [splash]);

  if (splash) return <SplashScreen onComplete={() => setSplash(false)} />;
  if (hasToken === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <Redirect href={hasToken ? '/(tabs)' : '/(auth)/login'} />;
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: theme.colors.background.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
