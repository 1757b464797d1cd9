import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showLoadError } from '@/hooks/apiErrorToast';
import { useReloadOnReconnect } from '@/hooks/useConnection';
import { isRecord } from '@/lib/answers';
import { localDateText } from '@/lib/dates';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { dashboardApi } from '@/services/api/attendance';
import type { DashboardRecord } from '@/services/api/contract';
import { keepDashboard, keptDashboard } from '@/services/storage/lastKnown';

/** Today's record for the today tab: every focus, language change and returning connection. */
export function useTodayRecord() {
  const { language } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const [data, setData] = useState<DashboardRecord | null>(null);
  const answered = useRef(false);

  // Answers today's record (or none), or undefined when nothing new arrived.
  const fetchDashboardData = useCallback(async (): Promise<DashboardRecord | null | undefined> => {
    showLoader();
    try {
      // The device's calendar day: the UTC date is yesterday's or tomorrow's near midnight.
      const date = localDateText();
      const answer = await dashboardApi(date);
      if (answer?.success !== true) return undefined;
      const record = isRecord(answer.data) ? answer.data : null;
      void keepDashboard(date, record);
      return record;
    } catch (error) {
      await showLoadError(error);
      return undefined;
    } finally {
      hideLoader();
    }
  }, [showLoader, hideLoader]);

  // Every focus, and every language change while focused; only the latest answer is shown.
  const isFocused = useIsFocused();
  const latestLoad = useRef(0);
  const [reconnects, setReconnects] = useState(0);
  useEffect(() => {
    if (!isFocused) return;
    const load = ++latestLoad.current;
    void (async () => {
      // Until the service has answered once, today's kept record stands in.
      const kept = answered.current ? null : await keptDashboard(localDateText());
      if (kept && load === latestLoad.current) setData(kept);
      const record = await fetchDashboardData();
      if (record === undefined || load !== latestLoad.current) return;
      answered.current = true;
      setData(record);
    })();
  }, [isFocused, language, fetchDashboardData, reconnects]);
  useReloadOnReconnect(useCallback(() => setReconnects((count) => count + 1), []));

  return data;
}
