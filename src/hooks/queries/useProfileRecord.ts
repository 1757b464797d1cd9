import { useCallback } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useLoader } from '@/providers/LoadingProvider';

import { useProfile, useProfileLoad } from './useProfileQuery';

/** The profile tab's record: loaded under the overlay on every focus and after a save. */
export function useProfileRecord() {
  const { showLoader, hideLoader } = useLoader();
  const profile = useProfile() ?? null;
  const loadProfile = useProfileLoad();

  const fetchProfile = useCallback(async () => {
    showLoader();
    try {
      await loadProfile();
    } finally {
      hideLoader();
    }
  }, [showLoader, hideLoader, loadProfile]);

  useScreenLoad(
    useCallback(() => {
      void fetchProfile();
    }, [fetchProfile]),
  );

  return { profile, fetchProfile };
}
