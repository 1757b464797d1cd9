/*
 * Turns the current month's attendance into counts, from a kept copy or from the service. A caller
 * passes what `readKept` gives to `drawKept` while `fetchMonth` asks the service; the two may
 * finish in either order, and `answered` settles which one counts.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import {
  calculateAttendanceStats,
  pickEmployeeEntry,
  type AttendanceStats,
} from '@/lib/attendanceStats';
import { localMonthQuery } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { getMonthlyAttendanceApi } from '@/services/api/attendance';
import type { Identifier, MonthlyAttendanceEntry, ProfileRecord } from '@/services/api/contract';
import { keepMonth, keptMonth } from '@/services/storage/lastKnown';

import { isRecord } from '@/lib/answers';

/** The current month's counts for the dashboard. */
export function useMonthStats(heldProfile: RefObject<ProfileRecord | null>) {
  const [stats, setStats] = useState<AttendanceStats | null>(null);
  const answered = useRef(false);

  // `undefined` takes the held profile's id; `null` says no id is known.
  const fetchMonth = useCallback(
    async (employeeId?: Identifier | null) => {
      try {
        const query = localMonthQuery();
        const answer = await getMonthlyAttendanceApi(query);
        // A refused or empty answer leaves `answered` unset, so the present counts stay and a kept
        // month can still be drawn.
        if (!isRecord(answer) || answer.success !== true) return;
        if (!Array.isArray(answer.data) || answer.data.length === 0) return;
        // Read after the await, so a profile that arrived during the request is used.
        const id = employeeId === undefined ? heldProfile.current?.id : employeeId;
        const entry = pickEmployeeEntry(answer.data, id);
        answered.current = true;
        void keepMonth(query, answer.data);
        setStats(calculateAttendanceStats(entry?.attendance ?? []));
      } catch (error) {
        logDebug('Error fetching monthly attendance stats in dashboard:', error);
      }
    },
    [heldProfile],
  );

  const readKept = useCallback(() => keptMonth(localMonthQuery()), []);
  const drawKept = useCallback((month: MonthlyAttendanceEntry | null) => {
    // Without the `answered` check, a slow storage read could replace the service's counts with
    // older ones.
    if (month && !answered.current) setStats(calculateAttendanceStats(month.attendance ?? []));
  }, []);

  return { stats, answered, fetchMonth, readKept, drawKept };
}
