import { onlineManager } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const offlineNow = () => !onlineManager.isOnline();

/** Whether the device is offline now; unknown counts as online. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, offlineNow, offlineNow);
}

/** Runs `reconnected` each time the connection comes back while `active` holds. */
export function useReconnect(reconnected: (() => void) | null, active = true): void {
  useEffect(() => {
    if (!reconnected || !active) return;
    let wasOffline = offlineNow();
    return onlineManager.subscribe((online) => {
      if (!online) wasOffline = true;
      else if (wasOffline) {
        wasOffline = false;
        reconnected();
      }
    });
  }, [reconnected, active]);
}
