import { useCallback, useRef, useState, type RefObject } from 'react';

import { API_ERROR_FALLBACK, showLoadError } from '@/hooks/apiErrorToast';
import { localDateText } from '@/lib/dates';
import { dashboardApi } from '@/services/api/attendance';
import type { DashboardRecord, ProfileRecord, TodayAttendance } from '@/services/api/contract';
import { keepDashboard, keptDashboard } from '@/services/storage/lastKnown';
import { replanReminders } from '@/services/reminders';

import { isRecord } from '@/lib/answers';

// The dashboard's failure names only the error's own message.
const ownMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : API_ERROR_FALLBACK;

/** Today's dashboard record and the check flags the service last gave. */
export function useDashboardDay(heldProfile: RefObject<ProfileRecord | null>) {
  const [checkedIn, setCheckedIn] = useState(false);
  const [checkedOut, setCheckedOut] = useState(false);
  const [dashboard, setDashboard] = useState<DashboardRecord | null>(null);
  // The kept day's flags are drawn until the service answers; a press never reads them.
  const [keptToday, setKeptToday] = useState<TodayAttendance | null>(null);
  const answered = useRef(false);

  const fetchDay = useCallback(async () => {
    try {
      // The local calendar day: the UTC one is still yesterday for hours after local midnight.
      const date = localDateText();
      const answer = await dashboardApi(date);
      if (!isRecord(answer) || answer.success !== true) return;
      const data = isRecord(answer.data) ? (answer.data as DashboardRecord) : null;
      answered.current = true;
      void keepDashboard(date, data);
      setKeptToday(null);
      setDashboard(data);
      void replanReminders(heldProfile.current?.id, data?.today_attendance);
      const today = data?.today_attendance;
      if (isRecord(today)) {
        setCheckedIn(today.checked_in === true);
        setCheckedOut(today.checked_out === true);
      }
    } catch (error) {
      await showLoadError(error, ownMessage(error));
    }
  }, [heldProfile]);

  const readKept = useCallback(() => keptDashboard(localDateText()), []);
  const drawKept = useCallback((day: DashboardRecord | null) => {
    if (day && !answered.current) {
      setDashboard(day);
      setKeptToday(day.today_attendance ?? null);
    }
  }, []);

  const shownIn = keptToday ? keptToday.checked_in === true : checkedIn;
  const shownOut = keptToday ? keptToday.checked_out === true : checkedOut;

  return { dashboard, checkedIn, shownIn, shownOut, answered, fetchDay, readKept, drawKept };
}
