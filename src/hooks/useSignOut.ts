import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { answerMessage } from '@/lib/answers';
import { useLoader } from '@/providers/LoadingProvider';
import { logOutApi } from '@/services/api/auth';
import { API_ERROR_FALLBACK, offlineStops } from '@/services/cache/failures';
import { signOutOnDevice } from '@/services/signOut';

/** The profile tab's sign-out: the service is told when it can be, the device forgets always. */
export function useSignOut() {
  const { showLoader, hideLoader } = useLoader();
  const [loggingOut, setLoggingOut] = useState(false);
  // Two presses in one frame both see the old state; the ref stops the second at once.
  const logoutRunning = useRef(false);
  // A failure's message is the toast's title.
  const { mutateAsync } = useMutation({
    mutationFn: logOutApi,
    meta: { fallback: API_ERROR_FALLBACK },
  });

  const callLogout = async () => {
    showLoader();
    try {
      const answer = await mutateAsync();
      Toast.show({ type: 'success', text1: answerMessage(answer) ?? 'Logout Successfully' });
    } catch {
      // The cache tells the failure; the device signs out all the same.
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
      if (!(await offlineStops())) await callLogout();
    } finally {
      await signOutOnDevice('logout');
      logoutRunning.current = false;
      setLoggingOut(false);
    }
  };

  return { loggingOut, handleLogout };
}
