import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useReloadOnReconnect } from '@/hooks/useConnection';
import { useLoader } from '@/providers/LoadingProvider';

import { useDashboardDay } from './useDashboardDay';
import { useMonthStats } from './useMonthStats';
import { useProfileQuery } from './useProfileQuery';

/**
 * The dashboard's three resources, loaded on every focus and on a returning connection: the
 * profile first, then the day and the month side by side, under one loading overlay.
 */
export function useHomeData() {
  const { showLoader, hideLoader } = useLoader();
  const person = useProfileQuery();
  const day = useDashboardDay(person.held);
  const month = useMonthStats(person.held);

  const { fetchProfile, answered: profileAnswered } = person;
  const { fetchDay, answered: dayAnswered } = day;
  const { fetchMonth, answered: monthAnswered } = month;
  const readProfile = person.readKept;
  const readDay = day.readKept;
  const readMonth = month.readKept;
  const drawProfile = person.drawKept;
  const drawDay = day.drawKept;
  const drawMonth = month.drawKept;

  // What was last known stands in for whatever the service has not answered yet.
  const drawLastKnown = useCallback(async () => {
    const [kept, keptDay, keptMonth] = await Promise.all([readProfile(), readDay(), readMonth()]);
    drawProfile(kept);
    drawDay(keptDay);
    drawMonth(keptMonth);
  }, [readProfile, readDay, readMonth, drawProfile, drawDay, drawMonth]);

  const loadScreenData = useCallback(async () => {
    showLoader();
    try {
      const allAnswered = profileAnswered.current && dayAnswered.current && monthAnswered.current;
      if (!allAnswered) await drawLastKnown();
      const loaded = await fetchProfile();
      await Promise.allSettled([fetchDay(), fetchMonth(loaded?.id ?? null)]);
    } finally {
      hideLoader();
    }
  }, [
    showLoader,
    hideLoader,
    profileAnswered,
    dayAnswered,
    monthAnswered,
    drawLastKnown,
    fetchProfile,
    fetchDay,
    fetchMonth,
  ]);

  useFocusEffect(
    useCallback(() => {
      void loadScreenData();
    }, [loadScreenData]),
  );
  useReloadOnReconnect(loadScreenData);

  // The flags follow the service: the reload, not the press, turns the button.
  const reloadAfterPunch = useCallback(() => {
    void fetchDay();
    void fetchMonth();
  }, [fetchDay, fetchMonth]);

  return {
    profile: person.profile,
    dashboard: day.dashboard,
    stats: month.stats,
    checkedIn: day.checkedIn,
    shownIn: day.shownIn,
    shownOut: day.shownOut,
    reloadAfterPunch,
  };
}
