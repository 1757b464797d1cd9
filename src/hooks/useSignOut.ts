import { router } from 'expo-router';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { showOfflineToast } from '@/hooks/apiErrorToast';
import { answerMessage } from '@/lib/answers';
import { logDebug } from '@/lib/log';
import { useLoader } from '@/providers/LoadingProvider';
import { logOutApi } from '@/services/api/auth';
import { errorMessage, isUnauthorizedError } from '@/services/api/client';
import { isOffline } from '@/services/connection';
import { getGoogleSignIn } from '@/services/googleSignIn';
import { clearCachedLocation } from '@/services/location';
import { clearReminders } from '@/services/reminders';
import { clearSecuritySettings } from '@/services/securitySettings';
import { removeToken } from '@/services/tokenStore';

/** The profile tab's sign-out: the service is told when it can be, the device forgets always. */
export function useSignOut() {
  const { showLoader, hideLoader } = useLoader();
  const [loggingOut, setLoggingOut] = useState(false);
  // Two presses in one frame both see the old state; the ref stops the second at once.
  const logoutRunning = useRef(false);

  // The device forgets the sign-in whatever the service answered.
  const signOutOnDevice = async () => {
    try {
      await removeToken();
    } catch (error) {
      logDebug('Token removal error:', error);
    }
    clearCachedLocation();
    await clearSecuritySettings();
    void clearReminders();
    // No Google session stays behind on the phone.
    getGoogleSignIn()
      ?.signOut()
      .catch((error: unknown) => logDebug('Google sign out error:', error));
    router.replace('/(auth)/login');
  };

  const callLogout = async () => {
    showLoader();
    try {
      const answer = await logOutApi();
      Toast.show({ type: 'success', text1: answerMessage(answer) ?? 'Logout Successfully' });
    } catch (error) {
      if (!isUnauthorizedError(error)) {
        Toast.show({ type: 'error', text1: errorMessage(error, 'Something went wrong!') });
      }
    } finally {
      hideLoader();
    }
  };

  const handleLogout = async () => {
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    setLoggingOut(true);
    try {
      // Offline nothing can reach the service; the device signs out all the same.
      if (await isOffline()) showOfflineToast();
      else await callLogout();
    } finally {
      await signOutOnDevice();
      logoutRunning.current = false;
      setLoggingOut(false);
    }
  };

  return { loggingOut, handleLogout };
}
