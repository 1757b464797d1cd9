import { useFocusEffect } from 'expo-router';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useCallback } from 'react';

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
