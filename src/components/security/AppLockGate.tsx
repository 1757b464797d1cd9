import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { AppState, Modal, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { mustRelock } from '@/lib/security';
import { handleUnauthorized } from '@/services/api/client';
import { authenticate, canAuthenticate, isPrompting } from '@/services/deviceAuth';
import { onSecuritySettingsChange, readSecuritySettings } from '@/services/securitySettings';
import { theme } from '@/theme';

import { AppLockScreen } from './AppLockScreen';

type Phase = 'reading' | 'locked' | 'open';

const keepCover = () => undefined;

/**
 * The signed-in area behind the app lock: locked on start and after two minutes away while the
 * lock is on, and covered whenever the app leaves the foreground, so that the recent-apps
 * preview shows no attendance.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const [phase, setPhase] = useState<Phase>('reading');
  const [covered, setCovered] = useState(false);
  const lockOn = useRef(false);
  const leftAt = useRef<number | null>(null);

  const unlock = useCallback(async () => {
    if (await authenticate(i18n.t('security.unlock'))) setPhase('open');
  }, [i18n]);

  const lock = useCallback(() => {
    Toast.hide();
    setPhase('locked');
    void unlock();
  }, [unlock]);

  useEffect(() => {
    let active = true;
    let changed = false;
    const stop = onSecuritySettingsChange((settings) => {
      changed = true;
      lockOn.current = settings.appLock;
    });
    Promise.all([readSecuritySettings(), canAuthenticate()]).then(([settings, able]) => {
      if (!active) return;
      if (!changed) lockOn.current = able && settings.appLock;
      if (lockOn.current) lock();
      else setPhase('open');
    });
    return () => {
      active = false;
      stop();
    };
  }, [lock]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        const away = leftAt.current;
        leftAt.current = null;
        setCovered(false);
        if (lockOn.current && mustRelock(away, Date.now())) lock();
        return;
      }
      // The phone's own prompt takes the foreground on some phones: that is no time away.
      if (!lockOn.current || isPrompting()) return;
      leftAt.current ??= Date.now();
      setCovered(true);
    });
    return () => subscription.remove();
  }, [lock]);

  if (phase === 'reading') return <View style={styles.cover} testID="app-cover" />;
  if (phase === 'locked') {
    // The same sign-out on the device as a refused session.
    return <AppLockScreen onUnlock={unlock} onSignInAgain={() => void handleUnauthorized()} />;
  }
  return (
    <>
      {children}
      <Modal visible={covered} animationType="none" onRequestClose={keepCover}>
        <View style={styles.cover} testID="app-cover" />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: theme.colors.background.light },
});
