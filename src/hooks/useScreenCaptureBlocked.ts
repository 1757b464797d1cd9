import { useFocusEffect } from 'expo-router';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useCallback, useEffect, useState } from 'react';

import { logDebug } from '@/lib/log';

const report = (error: unknown) => logDebug('Screen capture setting error:', error);

/** No screenshot or screen recording of the screen while it is shown; `key` names the screen. */
export function useScreenCaptureBlocked(key: string): void {
  useFocusEffect(
    useCallback(() => {
      preventScreenCaptureAsync(key).catch(report);
      return () => {
        allowScreenCaptureAsync(key).catch(report);
      };
    }, [key]),
  );
}

/**
 * No screenshot or screen recording while `active`, for a sheet in a dialog of its own. Android
 * copies the window's secure flag into a dialog only when the dialog is made, so the sheet opens
 * once this answers true: after the block is in place (or has failed).
 */
export function useScreenCaptureBlockedWhile(key: string, active: boolean): boolean {
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    if (!active) return;
    let current = true;
    preventScreenCaptureAsync(key)
      .catch(report)
      .finally(() => {
        if (current) setBlocked(true);
      });
    return () => {
      current = false;
      setBlocked(false);
      allowScreenCaptureAsync(key).catch(report);
    };
  }, [key, active]);
  return active && blocked;
}
