import {
  queryOptions,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { isRecord } from '@/lib/answers';
import { dashboardApi, getMonthlyAttendanceApi } from '@/services/api/attendance';
import { getCorrectionsApi } from '@/services/api/corrections';
import type {
  CorrectionRecord,
  DashboardAnswer,
  DashboardRecord,
  MonthlyAttendanceEntry,
  MonthQuery,
  ProfileRecord,
} from '@/services/api/contract';
import { ProfileApi } from '@/services/api/profile';

import { API_ERROR, API_ERROR_FALLBACK, UnchangedAnswer } from './failures';
import { answerKeys } from './keys';

/**
 * The profile record. The gates, the dashboard and the profile tab share it, so an answer
 * without one changes nothing: a bad answer to one screen's load does not close the tabs.
 */
export const profileQuery = () =>
  queryOptions<ProfileRecord>({
    queryKey: answerKeys.profile,
    meta: API_ERROR,
    queryFn: async () => {
      const answer = await ProfileApi();
      if (!isRecord(answer.data)) throw new UnchangedAnswer();
      return answer.data;
    },
  });

/** The dashboard record of a local date (null for a `success` without one). */
export const dashboardQuery = (date: string) =>
  queryOptions<DashboardRecord | null>({
    queryKey: answerKeys.dashboard(date),
    meta: API_ERROR,
    queryFn: async () => {
      const answer = await dashboardApi(date);
      if (answer.success !== true) throw new UnchangedAnswer();
      return isRecord(answer.data) ? answer.data : null;
    },
  });

/**
 * A month's list of employee entries; an empty list or a refusal changes nothing. Its failure
 * shows no toast: the calendar draws it.
 */
export const monthQuery = (query: MonthQuery) =>
  queryOptions<MonthlyAttendanceEntry[]>({
    queryKey: answerKeys.month(query),
    meta: { silent: true },
    queryFn: async () => {
      const answer = await getMonthlyAttendanceApi(query);
      const entries = answer.success === true && Array.isArray(answer.data) ? answer.data : [];
      if (entries.length === 0) throw new UnchangedAnswer();
      return entries;
    },
  });

/** A pressed day's whole answer, for the details sheet; its failure's message is the title. */
export const dayQuery = (date: string) =>
  queryOptions<DashboardAnswer>({
    queryKey: answerKeys.day(date),
    meta: { fallback: API_ERROR_FALLBACK },
    queryFn: () => dashboardApi(date),
  });

/** The employee's corrections of the days of a month; a refusal changes nothing. */
export const correctionsQuery = (query: MonthQuery) =>
  queryOptions<CorrectionRecord[]>({
    queryKey: answerKeys.corrections(query),
    meta: API_ERROR,
    queryFn: async () => {
      const answer = await getCorrectionsApi(query);
      if (answer.success !== true) throw new UnchangedAnswer();
      return answer.data ?? [];
    },
  });

/**
 * Loads a resource: every load sends its own call, and the one started last decides. A call
 * still on its way is dropped, and whoever waited for it gets this load's answer instead, so no
 * answer of a load that started before a write replaces the write's reload.
 */
export async function loadLatest<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const filters = { queryKey: options.queryKey, exact: true };
  void client.cancelQueries(filters, { silent: true });
  // An answer that has arrived but is not yet written cannot be dropped: it goes in first.
  for (;;) {
    const running = client.getQueryCache().find(filters);
    if (running?.state.fetchStatus !== 'fetching') break;
    await running.promise?.catch(() => undefined);
  }
  return client.fetchQuery({ ...options, staleTime: 0 });
}

/**
 * Loads a resource, sharing a call of it already on its way: for loads that start together (the
 * sign-in's profile and the signed-in area's first loads), with no write between them. Without
 * such a call it sends its own; a later `loadLatest` drops the shared call as it drops any.
 */
export const joinAnswer = <T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> => client.fetchQuery({ ...options, staleTime: 0 });
