/**
 * What an earlier run of the same session left on the device, as the next start finds it: each
 * call keeps one more answer through the app's own keeping, then empties the cache as a restart
 * would. Call `saveToken` first, since a sign-in clears what is kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/lib/answers';
import type { MonthQuery } from '@/services/api/contract';
import { keepAnswersNow, restoreAnswers, STORE_KEY } from '@/services/cache/keptAnswers';
import { answerKeys } from '@/services/cache/keys';
import { queryClient } from '@/services/cache/queryClient';

async function keep(key: readonly unknown[], value: unknown) {
  await restoreAnswers(queryClient);
  queryClient.setQueryData(key, value);
  await keepAnswersNow(queryClient);
  queryClient.clear();
}

export const keepProfile = (profile: object) => keep(answerKeys.profile, profile);
export const keepDashboard = (date: string, record: unknown) =>
  keep(answerKeys.dashboard(date), record);
export const keepMonth = (query: MonthQuery, entries: unknown) =>
  keep(answerKeys.month(query), entries);

/** The kept profile as it lies in the store, or null. */
export async function keptProfile(): Promise<unknown> {
  const text = await AsyncStorage.getItem(STORE_KEY);
  const kept: unknown = text === null ? null : JSON.parse(text);
  if (!isRecord(kept) || !Array.isArray(kept.queries)) return null;
  const profile: unknown = kept.queries.find(
    (query: unknown) =>
      isRecord(query) && Array.isArray(query.queryKey) && query.queryKey[0] === 'profile',
  );
  return isRecord(profile) && isRecord(profile.state) ? (profile.state.data ?? null) : null;
}
