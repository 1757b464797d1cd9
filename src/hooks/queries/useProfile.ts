import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { answerMessage } from '@/lib/answers';
import { useLoader } from '@/providers/LoadingProvider';
import type { ProfileRecord, ProfileUpdateBody } from '@/services/api/contract';
import { profileApiUpdate } from '@/services/api/profile';
import { offlineStops, type FailureMeta } from '@/services/cache/failures';
import { joinAnswer, loadLatest, profileQuery } from '@/services/cache/resources';
import { saveToken } from '@/services/tokenStore';

/** The app's one profile record, as last answered or kept; undefined before either. */
export function useProfile(): ProfileRecord | undefined {
  return useQuery(profileQuery()).data;
}

/** How a load goes out: its own call, or sharing one on its way (see `joinAnswer`). */
export type ProfileLoadOptions = { shared?: boolean };

/**
 * Loads the profile, under the loading overlay when `covered`; answers the record, or
 * undefined after an answer without one or a failure (which the cache tells).
 */
export function useLoadProfile(covered = false) {
  const client = useQueryClient();
  const { showLoader, hideLoader } = useLoader();
  return useCallback(
    async ({ shared = false }: ProfileLoadOptions = {}): Promise<ProfileRecord | undefined> => {
      if (covered) showLoader();
      try {
        return await (shared ? joinAnswer : loadLatest)(client, profileQuery());
      } catch {
        return undefined;
      } finally {
        if (covered) hideLoader();
      }
    },
    [client, covered, showLoader, hideLoader],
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

/** What a save says, by the screen it is made from. */
export type ProfileSaveTexts = {
  /** The success toast's title when the answer has no message. */
  saved: string;
  /** The error toast's title for a refusal without a message. */
  refused: string;
  /** How a thrown failure is told. */
  failure: FailureMeta;
  /** Whether the save waits for the profile's reload before it ends. */
  waitForReload: boolean;
};

/**
 * Saves the profile under the overlay, then loads it again; answers false for a save pressed
 * offline, refused or failed, so the sheet keeps what was typed.
 */
export function useSaveProfile({ saved, refused, failure, waitForReload }: ProfileSaveTexts) {
  const { showLoader, hideLoader } = useLoader();
  const loadProfile = useLoadProfile(true);
  const { mutateAsync } = useMutation({
    mutationFn: (body: ProfileUpdateBody) => profileApiUpdate(body),
    meta: failure,
  });
  return async (body: ProfileUpdateBody): Promise<boolean> => {
    if (await offlineStops()) return false;
    showLoader();
    try {
      const answer = await mutateAsync(body);
      if (answer?.success !== true) {
        Toast.show({ type: 'error', text1: answerMessage(answer) ?? refused });
        return false;
      }
      Toast.show({ type: 'success', text1: answerMessage(answer) ?? saved });
      const reload = loadProfile();
      if (waitForReload) await reload;
      return true;
    } catch {
      return false;
    } finally {
      hideLoader();
    }
  };
}
