import { useCallback } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';

import { useCoveredProfileLoad, useProfile } from './useProfileQuery';

/** The profile tab's record: loaded under the overlay on every focus and after a save. */
export function useProfileRecord() {
  const profile = useProfile() ?? null;
  const fetchProfile = useCoveredProfileLoad();

  useScreenLoad(
    useCallback(() => {
      void fetchProfile();
    }, [fetchProfile]),
  );

  return { profile, fetchProfile };
}
