import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import {
  calculateAttendanceStats,
  pickEmployeeEntry,
  sameStats,
  type AttendanceStats,
} from '@/lib/attendanceStats';
import { localDateText, localMonthQuery } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { useLoader } from '@/providers/LoadingProvider';
import type { Identifier, MonthQuery } from '@/services/api/contract';
import { answerKeys } from '@/services/cache/keys';
import { endedWithoutNews } from '@/services/cache/failures';
import { dashboardQuery, loadLatest, monthQuery, profileQuery } from '@/services/cache/resources';
import { replanReminders } from '@/services/reminders';

import { useLoadProfile, useProfile } from './useProfile';

// After a punch the month is picked by the profile held at that moment.
const BY_HELD_PROFILE = 'held';

/**
 * The dashboard's three resources, loaded on every focus: the profile first, then the day and
 * the month side by side, under one loading overlay.
 */
export function useHomeData() {
  const client = useQueryClient();
  const { showLoader, hideLoader } = useLoader();
  const profile = useProfile();
  const loadProfile = useLoadProfile();
  // The day and month of the last load: a new local day is a new record.
  const [date, setDate] = useState(localDateText);
  const [month, setMonth] = useState<MonthQuery>(localMonthQuery);
  // A focus load picks the month's entry by the profile it loaded, or by none after a failure.
  const [pickBy, setPickBy] = useState<Identifier | null | typeof BY_HELD_PROFILE>(BY_HELD_PROFILE);
  const day = useQuery(dashboardQuery(date));
  const entries = useQuery(monthQuery(month)).data;

  const fetchDay = useCallback(
    async (on: string) => {
      try {
        const record = await loadLatest(client, dashboardQuery(on));
        const held = client.getQueryData(profileQuery().queryKey);
        void replanReminders(held?.id, record?.today_attendance);
      } catch {
        // The cache tells the failure; the day on hand stays.
      }
    },
    [client],
  );

  const fetchMonth = useCallback(
    async (query: MonthQuery) => {
      try {
        await loadLatest(client, monthQuery(query));
      } catch (error) {
        if (!endedWithoutNews(error)) {
          logDebug('Error fetching monthly attendance stats in dashboard:', error);
        }
      }
    },
    [client],
  );

  const loadScreenData = useCallback(async () => {
    showLoader();
    try {
      const today = localDateText();
      const thisMonth = localMonthQuery();
      setDate(today);
      setMonth(thisMonth);
      // Started with the tabs' own load, both share one call.
      const loaded = await loadProfile({ shared: true });
      setPickBy(loaded?.id ?? null);
      await Promise.allSettled([fetchDay(today), fetchMonth(thisMonth)]);
    } finally {
      hideLoader();
    }
  }, [showLoader, hideLoader, loadProfile, fetchDay, fetchMonth]);

  useScreenLoad(
    useCallback(() => {
      void loadScreenData();
    }, [loadScreenData]),
  );

  // The flags follow the service: the reload, not the press, turns the button.
  const reloadAfterPunch = useCallback(() => {
    const today = localDateText();
    const thisMonth = localMonthQuery();
    setDate(today);
    setMonth(thisMonth);
    setPickBy(BY_HELD_PROFILE);
    void fetchDay(today);
    void fetchMonth(thisMonth);
  }, [fetchDay, fetchMonth]);

  const pickId = pickBy === BY_HELD_PROFILE ? (profile?.id ?? null) : pickBy;
  const counted = useMemo(
    () =>
      entries
        ? calculateAttendanceStats(pickEmployeeEntry(entries, pickId)?.attendance ?? [])
        : null,
    [entries, pickId],
  );
  // A reload with the same figures hands on the same object: the month's parts are not redrawn.
  const [kept, setKept] = useState<AttendanceStats | null>(counted);
  const stats = counted && kept && sameStats(counted, kept) ? kept : counted;
  if (stats !== kept) setKept(stats);

  const today = day.data?.today_attendance;
  const shownIn = today?.checked_in === true;
  const shownOut = today?.checked_out === true;
  // A kept day is drawn, but only the service's own answer of this run picks the call. The
  // answer's time is read off the result so that an answer equal to the kept day, which leaves
  // its data as it was, still draws the screen again.
  const answered =
    day.dataUpdatedAt > 0 &&
    (client.getQueryState(answerKeys.dashboard(date))?.dataUpdateCount ?? 0) > 0;

  return {
    profile: profile ?? null,
    dashboard: day.data ?? null,
    stats,
    checkedIn: answered && shownIn,
    shownIn,
    shownOut,
    reloadAfterPunch,
  };
}
