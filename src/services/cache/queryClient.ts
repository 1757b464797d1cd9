import { focusManager, notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { watchConnection } from '@/services/connection';

/**
 * The one home of the service's answers. Nothing loads by itself: each screen loads when its
 * focus, a return to the foreground or a returning connection says so, and every failure shows
 * at once, so there are no retries.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      enabled: false,
      retry: false,
      // Offline a load still goes out and fails at once; the screens say what that means.
      networkMode: 'always',
      staleTime: 0,
      // The kept months and today's record stay for the session.
      gcTime: Infinity,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// An answer is drawn in the task it arrives in, not one timer later.
notifyManager.setScheduler(queueMicrotask);

// One connection state: the link as NetInfo reports it.
onlineManager.setEventListener((setOnline) => watchConnection((offline) => setOnline(!offline)));

// On the web the library follows the page's visibility by itself; on the phone, the app's state.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((handleFocus) => {
    const subscription = AppState.addEventListener('change', (state) =>
      handleFocus(state === 'active'),
    );
    return () => subscription.remove();
  });
}
