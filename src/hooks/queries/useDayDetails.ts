import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { showOfflineToast } from '@/hooks/apiErrorToast';
import { useLoader } from '@/providers/LoadingProvider';
import { dashboardApi } from '@/services/api/attendance';
import { errorMessage, isUnauthorizedError } from '@/services/api/client';
import type { DashboardAnswer } from '@/services/api/contract';
import { isOffline } from '@/services/connection';

/** One pressed day's record for the details sheet, loaded under the overlay. */
export function useDayDetails() {
  const { showLoader, hideLoader } = useLoader();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [dayResponse, setDayResponse] = useState<DashboardAnswer | null>(null);
  const [selectedDay, setSelectedDay] = useState('');

  const openDay = useCallback(
    async (date: string) => {
      if (await isOffline()) {
        showOfflineToast();
        return;
      }
      setSelectedDay(date);
      showLoader();
      try {
        const response = await dashboardApi(date);
        setDayResponse(response);
        setSheetVisible(true);
      } catch (error) {
        if (!isUnauthorizedError(error)) {
          Toast.show({ type: 'error', text1: errorMessage(error, 'Something went wrong!') });
        }
      } finally {
        hideLoader();
      }
    },
    [showLoader, hideLoader],
  );

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  return { sheetVisible, dayResponse, selectedDay, openDay, closeSheet };
}
