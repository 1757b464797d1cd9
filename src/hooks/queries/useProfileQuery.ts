import { useCallback, useRef, useState } from 'react';

import { showLoadError } from '@/hooks/apiErrorToast';
import type { ProfileRecord } from '@/services/api/contract';
import { ProfileApi } from '@/services/api/profile';
import { keepProfile, keptProfile } from '@/services/storage/lastKnown';

import { isRecord } from '@/lib/answers';

/** The signed-in profile: the service's answer, or the last known one until it comes. */
export function useProfileQuery() {
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const answered = useRef(false);
  // The reloads after a check call read the profile held at that moment, not the one of their render.
  const held = useRef<ProfileRecord | null>(null);

  const fetchProfile = useCallback(async (): Promise<ProfileRecord | undefined> => {
    try {
      const answer = await ProfileApi();
      const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
      if (!data) return undefined;
      answered.current = true;
      void keepProfile(data);
      held.current = data;
      setProfile(data);
      return data;
    } catch (error) {
      await showLoadError(error);
      return undefined;
    }
  }, []);

  const readKept = useCallback(() => keptProfile(), []);
  const drawKept = useCallback((person: ProfileRecord | null) => {
    if (person && !answered.current) setProfile(person);
  }, []);

  return { profile, held, answered, fetchProfile, readKept, drawKept };
}
