import { useCallback, useEffect, useRef, useState } from 'react';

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
import { getMonthlyAttendanceApi } from '@/services/api/attendance';
import type { AttendanceRecord, Identifier, MonthQuery } from '@/services/api/contract';
import { isOffline } from '@/services/connection';
import { keepMonth, keptMonth } from '@/services/storage/lastKnown';

type MonthResult = { records: AttendanceRecord[] } | { failed: true; offline: boolean };

/**
 * One month of the calendar at a time: its day marks and counts, the last known ones first, and
 * only the latest load's answer shown.
 */
export function useCalendarMonth(employeeId: Identifier | null) {
  const { showLoader, hideLoader } = useLoader();
  const [dayMarks, setDayMarks] = useState<Record<string, DayMark>>({});
  const [stats, setStats] = useState<AttendanceStats>(EMPTY_ATTENDANCE_STATS);
  // The first load starts as soon as the calendar is shown.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The month the view opens on; later months follow its arrows.
  const [opening] = useState(localMonthQuery);
  const [shownMonth, setShownMonth] = useState(opening);
  // Answers may arrive out of order: only the latest load may change what is shown.
  const latestLoad = useRef(0);

  const fetchMonth = useCallback(
    async (query: MonthQuery, refresh: boolean): Promise<MonthResult> => {
      if (!refresh) showLoader();
      try {
        const answer = await getMonthlyAttendanceApi(query);
        const entries = answer?.success === true && Array.isArray(answer.data) ? answer.data : [];
        if (entries.length === 0) return { records: [] };
        void keepMonth(query, entries);
        // The list may hold colleagues too; the first entry only when no id is known.
        const entry = pickEmployeeEntry(entries, employeeId);
        return { records: Array.isArray(entry?.attendance) ? entry.attendance : [] };
      } catch (error) {
        logDebug('Calendar Fetch Error:', error);
        return { failed: true, offline: await isOffline() };
      } finally {
        if (!refresh) hideLoader();
      }
    },
    [showLoader, hideLoader, employeeId],
  );

  const loadMonth = useCallback(
    (query: MonthQuery, refresh: boolean) => {
      const load = ++latestLoad.current;
      // The month as last known stands in until the service answers; offline it stays.
      const lastKnown = refresh ? Promise.resolve(null) : keptMonth(query);
      return lastKnown.then(async (kept) => {
        if (kept && load === latestLoad.current) {
          const records = kept.attendance ?? [];
          setStats(calculateAttendanceStats(records));
          setDayMarks(buildDayMarks(records));
        }
        const result = await fetchMonth(query, refresh);
        if (load !== latestLoad.current) return;
        if ('failed' in result) {
          // The cells keep what they held; the counts no longer stand, unless they are the
          // month's last known ones and the device is offline.
          if (!(kept && result.offline)) setStats(EMPTY_ATTENDANCE_STATS);
        } else {
          setStats(calculateAttendanceStats(result.records));
          setDayMarks(buildDayMarks(result.records));
        }
        setLoading(false);
        setRefreshing(false);
      });
    },
    [fetchMonth],
  );

  // The first load; later months load from the view's month change.
  useEffect(() => {
    void loadMonth(opening, false);
  }, [loadMonth, opening]);

  // Answers that come after the calendar went away are dropped.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  const refresh = () => {
    setRefreshing(true);
    void loadMonth(shownMonth, true);
  };

  // The load starts right away, not after a redraw of the whole card.
  const changeMonth = useCallback(
    (query: MonthQuery) => {
      setLoading(true);
      setShownMonth(query);
      void loadMonth(query, false);
    },
    [loadMonth],
  );

  return { opening, dayMarks, stats, loading, refreshing, refresh, changeMonth };
}
