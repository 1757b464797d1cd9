import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { Modal, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { momentNow, type Moment } from '@/lib/clock';
import { mustRelock } from '@/lib/security';
import { inFront, onAppMove } from '@/services/appState';
import { authenticate, canAuthenticate } from '@/services/deviceAuth';
import { onSecuritySettingsChange, readSecuritySettings } from '@/services/securitySettings';
import { signOutOnDevice } from '@/services/signOut';
import { theme } from '@/theme';

import { AppLockScreen } from './AppLockScreen';

type Phase = 'reading' | 'locked' | 'open';

const keepCover = () => undefined;

/**
 * The signed-in area behind the app lock: locked on start and after two minutes away while the
 * lock is on, and covered whenever the app leaves the foreground, so that the recent-apps
 * preview shows no attendance. A phone that can no longer confirm its owner (its screen lock
 * was removed, which takes the phone's own PIN) opens as on a start.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const [phase, setPhase] = useState<Phase>('reading');
  const [covered, setCovered] = useState(false);
  const lockOn = useRef(false);
  const locked = useRef(false);
  const leftAt = useRef<Moment | null>(null);
  // Locked while not in front (a start behind another activity): a prompt asked for then would
  // never show, so it is asked for on the return.
  const askOnReturn = useRef(false);

  const unlock = useCallback(async () => {
    if (await authenticate(i18n.t('security.unlock'))) setPhase('open');
  }, [i18n]);

  const lock = useCallback(() => {
    Toast.hide();
    setPhase('locked');
    askOnReturn.current = !inFront();
    if (!askOnReturn.current) void unlock();
  }, [unlock]);

  useEffect(() => {
    locked.current = phase === 'locked';
  }, [phase]);

  useEffect(() => {
    let active = true;
    let changed = false;
    const stop = onSecuritySettingsChange((settings) => {
      changed = true;
      lockOn.current = settings.appLock;
    });
    Promise.all([readSecuritySettings(), canAuthenticate()]).then(([settings, able]) => {
      if (!active) return;
      if (!changed) lockOn.current = settings.appLock;
      if (lockOn.current && able) lock();
      else setPhase('open');
    });
    return () => {
      active = false;
      stop();
    };
  }, [lock]);

  useEffect(() => {
    let active = true;
    const stop = onAppMove((move) => {
      if (move === 'departure') {
        // The phone's own prompt is a system window from Android 11 on and pauses nothing; the
        // device PIN screen before Android 11 and the permission dialogs do, and the cover
        // beneath them is unseen. Two minutes outlast such a trip.
        leftAt.current ??= momentNow();
        if (lockOn.current) setCovered(true);
        return;
      }
      const due = mustRelock(leftAt.current, momentNow());
      leftAt.current = null;
      if (!lockOn.current || (!due && !locked.current)) {
        setCovered(false);
        return;
      }
      // The cover stays until it is known whether the phone can still confirm its owner.
      void canAuthenticate().then((able) => {
        if (!active) return;
        setCovered(false);
        if (!able) setPhase('open');
        else if (due || askOnReturn.current) lock();
      });
    });
    return () => {
      active = false;
      stop();
    };
  }, [lock]);

  if (phase === 'reading') return <View style={styles.cover} testID="app-cover" />;
  if (phase === 'locked') {
    // The same sign-out on the device as a refused session.
    return (
      <AppLockScreen onUnlock={unlock} onSignInAgain={() => void signOutOnDevice('refused')} />
    );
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
