import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import { pickEmployeeEntry } from '@/lib/attendanceStats';
import { forgottenCheckOut, noticeMonths } from '@/lib/corrections';
import { localDateText, localMonthQuery } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { dismissCheckOut, dismissedCheckOuts } from '@/services/checkOutNotices';
import { endedWithoutNews } from '@/services/cache/failures';
import { correctionsQuery, loadLatest, monthQuery } from '@/services/cache/resources';

import { useCorrectionSettings, useCorrectionsLoad } from './useCorrections';
import { useProfile } from './useProfile';

const sameMonth = (a: { year: number; month: number }, b: { year: number; month: number }) =>
  a.year === b.year && a.month === b.month;

/**
 * The day of the dashboard's forgotten check-out notice, or null. It looks only where the
 * service offers corrections: the months of the days allowed and their corrections load on every
 * focus beside the dashboard's own (which loads this month's days).
 */
export function useForgottenCheckOut() {
  const client = useQueryClient();
  const settings = useCorrectionSettings();
  const owner = useProfile()?.id;
  const loadCorrections = useCorrectionsLoad();
  const [today, setToday] = useState(localDateText);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const daysBack = settings?.daysBack ?? null;
  const months = useMemo(
    () => (daysBack === null ? [] : noticeMonths(today, daysBack)),
    [today, daysBack],
  );
  const entries = useQueries({ queries: months.map((month) => monthQuery(month)) });
  const corrections = useQueries({ queries: months.map((month) => correctionsQuery(month)) });

  // A focus loads; so does the profile's first offer of corrections while the screen has focus.
  const load = useCallback(() => {
    if (daysBack === null) return;
    const now = localDateText();
    setToday(now);
    for (const month of noticeMonths(now, daysBack)) {
      void loadCorrections(month);
      // This month's days are the dashboard's own load.
      if (!sameMonth(month, localMonthQuery())) {
        loadLatest(client, monthQuery(month)).catch((error: unknown) => {
          if (!endedWithoutNews(error)) logDebug('Error fetching the month before:', error);
        });
      }
    }
  }, [client, daysBack, loadCorrections]);
  useScreenLoad(load);

  useEffect(() => {
    if (owner === undefined) return;
    let current = true;
    void dismissedCheckOuts(owner).then((dates) => {
      if (current) setDismissed(dates);
    });
    return () => {
      current = false;
    };
  }, [owner]);

  const date =
    daysBack === null
      ? null
      : forgottenCheckOut({
          records: entries.flatMap(
            ({ data }) => pickEmployeeEntry(data, owner ?? null)?.attendance ?? [],
          ),
          corrections: corrections.flatMap(({ data }) => data ?? []),
          today,
          daysBack,
          dismissed,
        });

  const dismiss = useCallback(() => {
    if (date === null || owner === undefined) return;
    setDismissed((held) => new Set([...held, date]));
    void dismissCheckOut(owner, date);
  }, [date, owner]);

  return { date, dismiss };
}
