import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import { localDateText } from '@/lib/dates';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import type { DashboardRecord } from '@/services/api/contract';
import { dashboardQuery, loadLatest } from '@/services/cache/resources';

/** Today's record for the today tab: every focus and every language change while focused. */
export function useTodayRecord(): DashboardRecord | null {
  const client = useQueryClient();
  const { language } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  // The device's calendar day of the last load: the UTC date is another one near midnight.
  const [date, setDate] = useState(localDateText);
  const data = useQuery(dashboardQuery(date)).data ?? null;

  const fetchDashboardData = useCallback(async () => {
    showLoader();
    try {
      const today = localDateText();
      setDate(today);
      await loadLatest(client, dashboardQuery(today));
    } catch {
      // The cache tells the failure; the record on hand stays.
    } finally {
      hideLoader();
    }
  }, [client, showLoader, hideLoader]);

  // A new language while focused loads again, as a focus does.
  useScreenLoad(
    useCallback(() => {
      void fetchDashboardData();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is what reloads it
    }, [fetchDashboardData, language]),
  );

  return data;
}
