import { AppState } from 'react-native';

/** The app left the foreground, or came back to it. */
export type AppMove = 'departure' | 'return';

/**
 * Hears each departure from the foreground and each return to it; answers the unsubscribe.
 * The loads' focus, the app lock and the version check all hear the app's state through here.
 */
export function onAppMove(listener: (move: AppMove) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state === 'active' ? 'return' : 'departure'),
  );
  return () => subscription.remove();
}

/** Whether the app is in the foreground now, as React Native last heard. */
export const inFront = (): boolean => AppState.currentState === 'active';
