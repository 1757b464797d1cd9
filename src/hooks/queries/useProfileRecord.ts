import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showLoadError } from '@/hooks/apiErrorToast';
import { useReloadOnReconnect } from '@/hooks/useConnection';
import { useLoader } from '@/providers/LoadingProvider';
import type { ProfileRecord } from '@/services/api/contract';
import { ProfileApi } from '@/services/api/profile';
import { keepProfile, keptProfile } from '@/services/storage/lastKnown';

import { isRecord } from '@/lib/answers';

/** The profile tab's record: loaded on every focus and on a returning connection. */
export function useProfileRecord() {
  const { showLoader, hideLoader } = useLoader();
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const answered = useRef(false);

  const fetchProfile = useCallback(async () => {
    showLoader();
    try {
      const answer = await ProfileApi();
      answered.current = true;
      void keepProfile(answer?.data);
      setProfile(isRecord(answer?.data) ? answer.data : null);
    } catch (error) {
      await showLoadError(error);
    } finally {
      hideLoader();
    }
  }, [showLoader, hideLoader]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        // Until the service has answered once, the kept record stands in.
        const kept = answered.current ? null : await keptProfile();
        if (kept) setProfile(kept);
        await fetchProfile();
      })();
    }, [fetchProfile]),
  );
  useReloadOnReconnect(fetchProfile);

  return { profile, fetchProfile };
}
