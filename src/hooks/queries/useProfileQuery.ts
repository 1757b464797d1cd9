import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showLoadError } from '@/hooks/apiErrorToast';
import { useLoader } from '@/providers/LoadingProvider';
import type { ProfileRecord } from '@/services/api/contract';
import { changedNothing, joinAnswer, loadAnswer, profileQuery } from '@/services/cache/resources';
import { saveToken } from '@/services/tokenStore';

/** How a load goes out: its own call, or sharing one on its way (see `joinAnswer`). */
export type ProfileLoadOptions = { shared?: boolean };

/** The app's one profile record, as last answered or kept; undefined before either. */
export function useProfile(): ProfileRecord | undefined {
  return useQuery(profileQuery()).data;
}

/**
 * Loads the profile; answers the record, or undefined after an answer without one or a failure,
 * which it reports.
 */
export function useProfileLoad() {
  const client = useQueryClient();
  return useCallback(
    async ({ shared = false }: ProfileLoadOptions = {}): Promise<ProfileRecord | undefined> => {
      try {
        return await (shared ? joinAnswer : loadAnswer)(client, profileQuery());
      } catch (error) {
        if (!changedNothing(error)) await showLoadError(error);
        return undefined;
      }
    },
    [client],
  );
}

/** The profile load under the loading overlay. */
export function useCoveredProfileLoad() {
  const { showLoader, hideLoader } = useLoader();
  const loadProfile = useProfileLoad();
  return useCallback(
    async (options?: ProfileLoadOptions) => {
      showLoader();
      try {
        await loadProfile(options);
      } finally {
        hideLoader();
      }
    },
    [showLoader, hideLoader, loadProfile],
  );
}

/**
 * Keeps a sign-in's token and sets off the profile's load at once: the signed-in area's first
 * loads share this call rather than sending their own after the navigation.
 */
export function useSignedIn() {
  const client = useQueryClient();
  return useCallback(
    async (token: string) => {
      await saveToken(token);
      // Its outcome is the tabs' to tell: their first load shares this call.
      joinAnswer(client, profileQuery()).catch(() => undefined);
    },
    [client],
  );
}
