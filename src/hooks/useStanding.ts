import { useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { fixAccuracy, standingAt, type Standing } from '@/lib/fence';
import type { OfficeSite } from '@/services/api/contract';
import { latestFix, subscribeLatestFix } from '@/services/location';

/**
 * Where the person stands against the sites, from the freshest fix the app has read; null without
 * sites or without a fix. It reads no position of its own.
 */
export function useStanding(sites: readonly OfficeSite[] | undefined): Standing | null {
  const fix = useSyncExternalStore(subscribeLatestFix, latestFix, latestFix);
  return useMemo(() => {
    if (!fix || !sites?.length) return null;
    const accuracy = fixAccuracy(fix.accuracy, Platform.OS === 'web');
    return standingAt({ ...fix, accuracy }, sites);
  }, [fix, sites]);
}
