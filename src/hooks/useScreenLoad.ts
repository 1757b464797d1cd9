import { focusManager } from '@tanstack/react-query';
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import { awayFrom, returnReloads, type Away } from '@/lib/foreground';

import { useReconnect } from './useConnection';

/**
 * A screen's load: on every focus; on a return to the foreground after a minute away or on a new
 * local day, as a focus would; and on a returning connection `reconnected` (the load itself
 * unless the screen says otherwise).
 */
export function useScreenLoad(load: () => void, reconnected: (() => void) | null = load): void {
  useFocusEffect(
    useCallback(() => {
      load();
      let away: Away | null = null;
      return focusManager.subscribe((focused) => {
        if (!focused) {
          away ??= awayFrom();
          return;
        }
        const reloads = away !== null && returnReloads(away);
        away = null;
        if (reloads) load();
      });
    }, [load]),
  );
  useReconnect(reconnected, useIsFocused());
}
