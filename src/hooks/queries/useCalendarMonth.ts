import { useQuery, useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import { useOffline, useReconnect } from '@/hooks/useConnection';
import { buildDayMarks, type DayMark } from '@/lib/attendanceDisplay';
import {
  calculateAttendanceStats,
  EMPTY_ATTENDANCE_STATS,
  pickEmployeeEntry,
  type AttendanceStats,
} from '@/lib/attendanceStats';
import { localMonthQuery } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { useLoader } from '@/providers/LoadingProvider';
import type { Identifier, MonthQuery } from '@/services/api/contract';
import { endedWithoutNews, UnchangedAnswer } from '@/services/cache/failures';
import { loadLatest, monthQuery } from '@/services/cache/resources';

type MonthView = {
  dayMarks: Record<string, DayMark>;
  stats: AttendanceStats;
  /** Offline with nothing on hand for the month: its counts are unknown, not zero. */
  unavailable: boolean;
};

/** One month of the calendar at a time: its day marks and counts, drawn from the month's answer. */
export function useCalendarMonth(employeeId: Identifier | null, reloadOnReconnect: boolean) {
  const client = useQueryClient();
  const { showLoader, hideLoader } = useLoader();
  const offline = useOffline();
  // The month the view opens on; later months follow its arrows.
  const [opening] = useState(localMonthQuery);
  const [shownMonth, setShownMonth] = useState(opening);
  const [refreshing, setRefreshing] = useState(false);
  // A month asked for by an arrow, until it is drawn.
  const [changing, setChanging] = useState(false);
  const month = useQuery(monthQuery(shownMonth));

  const loadMonth = useCallback(
    async (query: MonthQuery, refresh: boolean) => {
      // The request leaves before the overlay is drawn; that drawing is a transition.
      const loading = loadLatest(client, monthQuery(query));
      if (!refresh) startTransition(showLoader);
      try {
        await loading;
      } catch (error) {
        if (!endedWithoutNews(error)) logDebug('Calendar Fetch Error:', error);
      } finally {
        if (!refresh) hideLoader();
      }
    },
    [client, showLoader, hideLoader],
  );

  // The first load; later months load from the arrows.
  useEffect(() => {
    void loadMonth(opening, false);
  }, [loadMonth, opening]);

  // The month on display loads again, and stays on display, when the connection returns.
  useReconnect(
    useCallback(() => {
      void loadMonth(shownMonth, false);
    }, [loadMonth, shownMonth]),
    reloadOnReconnect,
  );

  const refresh = () => {
    setRefreshing(true);
    void loadMonth(shownMonth, true).finally(() => setRefreshing(false));
  };

  // The month's request leaves at the arrow's press, and the view turns to the month (`turn`)
  // once its load has ended: the new month is drawn once, with its marks, not first bare.
  const changeMonth = useCallback(
    (query: MonthQuery, turn: () => void) => {
      const loading = loadMonth(query, false);
      startTransition(() => setChanging(true));
      void loading.then(() => {
        setShownMonth(query);
        setChanging(false);
        turn();
      });
    },
    [loadMonth],
  );

  const { data, error } = month;
  const view = useMemo((): MonthView => {
    // A refusal or an empty month shows an empty month.
    const refused = error instanceof UnchangedAnswer;
    if (refused || data === undefined) {
      return { dayMarks: {}, stats: EMPTY_ATTENDANCE_STATS, unavailable: !refused && offline };
    }
    const records = pickEmployeeEntry(data, employeeId)?.attendance ?? [];
    // After a failure the cells keep what they held; the counts stand only offline.
    const stands = !error || offline;
    return {
      dayMarks: buildDayMarks(records),
      stats: stands ? calculateAttendanceStats(records) : EMPTY_ATTENDANCE_STATS,
      unavailable: false,
    };
  }, [data, error, offline, employeeId]);

  // Both the first load and a month change cover the card; a pull to refresh does not.
  const loading = (month.isFetching || changing) && !refreshing;

  return { opening, shownMonth, ...view, loading, refreshing, refresh, changeMonth };
}
