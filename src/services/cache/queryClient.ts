import {
  focusManager,
  MutationCache,
  notifyManager,
  onlineManager,
  QueryCache,
  QueryClient,
} from '@tanstack/react-query';
import { Platform } from 'react-native';

import { onAppMove } from '@/services/appState';
import { watchConnection } from '@/services/connection';

import { showFailure } from './failures';

/**
 * The one home of the service's answers. Nothing loads by itself: each screen loads when its
 * focus, a return to the foreground or a returning connection says so, and every failure shows
 * at once, so there are no retries. Every failure is told by the one rule of `failures.ts`.
 */
export const queryClient = new QueryClient({
  queryCache: new QueryCache({
    onError: (error, query) => void showFailure(error, query.meta, 'load'),
  }),
  mutationCache: new MutationCache({
    onError: (error, _variables, _context, mutation) => showFailure(error, mutation.meta, 'write'),
  }),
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
  focusManager.setEventListener((handleFocus) =>
    onAppMove((move) => handleFocus(move === 'return')),
  );
}
