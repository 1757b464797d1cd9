import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { showApiError, showOfflineToast } from '@/hooks/apiErrorToast';
import { isRecord } from '@/lib/answers';
import { usePunchConfirmation } from '@/hooks/usePunchConfirmation';
import { useLoader } from '@/providers/LoadingProvider';
import { CheckInApi, CheckOutApi } from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type { Identifier } from '@/services/api/contract';
import { isOffline } from '@/services/connection';
import { getLatLong } from '@/services/location';

type PunchOptions = {
  profileId: Identifier | undefined;
  /** The service's own flag: it picks the call. */
  checkedIn: boolean;
  /** The flag on display: it names the offline notice. */
  shownIn: boolean;
  onPunched: () => void;
};

/** The check-in/check-out press, and whether the last call went without a position. */
export function usePunch({ profileId, checkedIn, shownIn, onPunched }: PunchOptions) {
  const { showLoader, hideLoader } = useLoader();
  // Set after a check call that went without a position, until the next one or a close.
  const [sentWithoutLocation, setSentWithoutLocation] = useState(false);
  const checking = useRef(false);
  const confirmPunch = usePunchConfirmation(profileId);

  const punch = async () => {
    if (checking.current) return;
    // The service stamps the time of a punch: none is sent or queued offline.
    if (await isOffline()) {
      showOfflineToast(shownIn ? 'checkOut' : 'checkIn');
      return;
    }
    checking.current = true;
    // Refused on the phone's own prompt: nothing is sent.
    if (!(await confirmPunch(checkedIn ? 'checkOut' : 'checkIn'))) {
      checking.current = false;
      return;
    }
    setSentWithoutLocation(false);
    let withoutPosition = false;
    // Told only after an answer, refusals too: a call that never arrived was not sent.
    let reached = false;
    // The position read sets off before the overlay is drawn.
    const reading = getLatLong({ requestPermission: true, forceRefresh: true });
    showLoader();
    try {
      const position = await reading;
      withoutPosition = position === null;
      const body = { lat: position?.latitude ?? '', lng: position?.longitude ?? '' };
      const answer = checkedIn ? await CheckOutApi(body) : await CheckInApi(body);
      reached = true;
      // The reload sets off before the toast is drawn.
      onPunched();
      if (isRecord(answer) && answer.success === true && typeof answer.message === 'string') {
        Toast.show({ type: 'success', text1: answer.message });
      }
    } catch (error) {
      reached = error instanceof ApiError;
      showApiError(error);
    } finally {
      hideLoader();
      checking.current = false;
      setSentWithoutLocation(reached && withoutPosition);
    }
  };

  const closeNotice = () => setSentWithoutLocation(false);

  return { punch, sentWithoutLocation, closeNotice };
}
