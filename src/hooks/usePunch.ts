import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { showApiError, showOfflineToast } from '@/hooks/apiErrorToast';
import { isRecord } from '@/lib/answers';
import { buildPunchBody, punchNotice, type PunchNotice } from '@/lib/punchPosition';
import { usePunchConfirmation } from '@/hooks/usePunchConfirmation';
import { useLoader } from '@/providers/LoadingProvider';
import { CheckInApi, CheckOutApi } from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type { Identifier } from '@/services/api/contract';
import { isOffline } from '@/services/connection';
import { getPunchPosition } from '@/services/location';

type PunchOptions = {
  profileId: Identifier | undefined;
  /** The service's own flag: it picks the call. */
  checkedIn: boolean;
  /** The flag on display: it names the offline notice. */
  shownIn: boolean;
  onPunched: () => void;
};

/** The check-in/check-out press, and what to tell of the last call's position. */
export function usePunch({ profileId, checkedIn, shownIn, onPunched }: PunchOptions) {
  const { showLoader, hideLoader } = useLoader();
  // Set after a check call's answer, until the next call or a close.
  const [notice, setNotice] = useState<PunchNotice | null>(null);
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
    setNotice(null);
    let told: PunchNotice | null = null;
    // Told only after an answer, refusals too: a call that never arrived was not sent.
    let reached = false;
    showLoader();
    try {
      const reading = await getPunchPosition();
      told = punchNotice(reading);
      const body = buildPunchBody(reading);
      const answer = checkedIn ? await CheckOutApi(body) : await CheckInApi(body);
      reached = true;
      if (isRecord(answer) && answer.success === true && typeof answer.message === 'string') {
        Toast.show({ type: 'success', text1: answer.message });
      }
      onPunched();
    } catch (error) {
      reached = error instanceof ApiError;
      showApiError(error);
    } finally {
      hideLoader();
      checking.current = false;
      setNotice(reached ? told : null);
    }
  };

  const closeNotice = () => setNotice(null);

  return { punch, notice, closeNotice };
}
