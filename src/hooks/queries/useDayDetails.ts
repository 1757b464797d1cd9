/*
 * Opens a details sheet for a pressed day, but only once that day's load has succeeded. `openDay`
 * checks the connection, runs the load under the overlay, then moves `shownDay`, and the query
 * follows that state to give `dayResponse`.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { showOfflineToast } from '@/hooks/apiErrorToast';
import { useLoader } from '@/providers/LoadingProvider';
import { errorMessage, isUnauthorizedError } from '@/services/api/client';
import { isOffline } from '@/services/connection';
import { changedNothing, dayQuery, loadAnswer } from '@/services/cache/resources';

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
      // An offline press ends here, before any state changes or the overlay is raised.
      if (await isOffline()) {
        showOfflineToast();
        return;
      }
      setSelectedDay(date);
      showLoader();
      try {
        await loadAnswer(client, dayQuery(date));
        // A failed load throws past this line and the next, so the sheet keeps its visibility and
        // its record.
        setShownDay(date);
        setSheetVisible(true);
      } catch (error) {
        // Unauthorized errors and those `changedNothing` accepts end without a toast.
        if (!changedNothing(error) && !isUnauthorizedError(error)) {
          Toast.show({ type: 'error', text1: errorMessage(error, 'Something went wrong!') });
        }
      } finally {
        hideLoader();
      }
    },
    [client, showLoader, hideLoader],
  );

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return { sheetVisible, dayResponse, selectedDay, openDay, closeSheet };
}
