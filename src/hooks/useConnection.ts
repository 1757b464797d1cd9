import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { watchConnection } from '@/services/connection';

/** Whether the device is offline now; unknown counts as online. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => watchConnection(setOffline), []);
  return offline;
}

/** Runs `reload` once each time the connection comes back while the screen has focus. */
export function useReloadOnReconnect(reload: () => void): void {
  useFocusEffect(
    useCallback(() => {
      let wasOffline = false;
      return watchConnection((offline) => {
        if (offline) {
          wasOffline = true;
        } else if (wasOffline) {
          wasOffline = false;
          reload();
        }
      });
    }, [reload]),
  );
}
