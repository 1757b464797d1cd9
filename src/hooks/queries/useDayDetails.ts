import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useLoader } from '@/providers/LoadingProvider';
import { offlineStops } from '@/services/cache/failures';
import { dayQuery, loadLatest } from '@/services/cache/resources';

/** One pressed day's record for the details sheet, loaded under the overlay. */
export function useDayDetails() {
  const client = useQueryClient();
  const { showLoader, hideLoader } = useLoader();
  const [sheetVisible, setSheetVisible] = useState(false);
  // The sheet shows the day it last opened on, until a later day has loaded.
  const [selectedDay, setSelectedDay] = useState('');
  const [shownDay, setShownDay] = useState('');
  const dayResponse = useQuery(dayQuery(shownDay)).data ?? null;

  const openDay = useCallback(
    async (date: string) => {
      if (await offlineStops()) return;
      setSelectedDay(date);
      showLoader();
      try {
        await loadLatest(client, dayQuery(date));
        setShownDay(date);
        setSheetVisible(true);
      } catch {
        // The cache tells the failure; the sheet does not open.
      } finally {
        hideLoader();
      }
    },
    [client, showLoader, hideLoader],
  );

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return { sheetVisible, dayResponse, selectedDay, openDay, closeSheet };
}
