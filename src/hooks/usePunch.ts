import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { isRecord } from '@/lib/answers';
import { buildPunchBody, punchNotice, type PunchNotice } from '@/lib/punchPosition';
import { usePunchConfirmation, type Punch } from '@/hooks/usePunchConfirmation';
import { useLoader } from '@/providers/LoadingProvider';
import { CheckInApi, CheckOutApi } from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type { Identifier, PunchBody } from '@/services/api/contract';
import { offlineStops } from '@/services/cache/failures';
import { getPunchPosition } from '@/services/location';

type PunchOptions = {
  profileId: Identifier | undefined;
  /** The service's own flag: it picks the call. */
  checkedIn: boolean;
  /** The flag on display: it names the offline notice. */
  shownIn: boolean;
  /** After every call the service answered: the day and the month load afresh. */
  onPunched: () => void;
};

const send = ({ punch, body }: { punch: Punch; body: PunchBody }) =>
  punch === 'checkOut' ? CheckOutApi(body) : CheckInApi(body);

/** The check-in/check-out press, and what to tell of the last call's position. */
export function usePunch({ profileId, checkedIn, shownIn, onPunched }: PunchOptions) {
  const { showLoader, hideLoader } = useLoader();
  // Set after a check call's answer, until the next call or a close.
  const [notice, setNotice] = useState<PunchNotice | null>(null);
  // Taken by the first press before anything waits: every later press until its answer (in the
  // same frame, during the prompt or the position read) sends nothing.
  const checking = useRef(false);
  const confirmPunch = usePunchConfirmation(profileId);
  const { mutateAsync } = useMutation({ mutationFn: send, onSuccess: () => onPunched() });

  const run = async () => {
    const punch: Punch = checkedIn ? 'checkOut' : 'checkIn';
    // The service stamps the time of a punch: none is sent or queued offline.
    if (await offlineStops(shownIn ? 'checkOut' : 'checkIn')) return;
    // Refused on the phone's own prompt: nothing is sent.
    if (!(await confirmPunch(punch))) return;
    setNotice(null);
    let told: PunchNotice | null = null;
    // Told only after an answer, refusals too: a call that never arrived was not sent.
    let reached = false;
    // The position read sets off before the overlay is drawn.
    const positionRead = getPunchPosition();
    showLoader();
    try {
      const reading = await positionRead;
      told = punchNotice(reading);
      const answer = await mutateAsync({ punch, body: buildPunchBody(reading) });
      reached = true;
      if (isRecord(answer) && answer.success === true && typeof answer.message === 'string') {
        Toast.show({ type: 'success', text1: answer.message });
      }
    } catch (error) {
      // The cache tells the failure ("Api Error").
      reached = error instanceof ApiError;
    } finally {
      hideLoader();
      setNotice(reached ? told : null);
    }
  };

  const punch = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await run();
    } finally {
      checking.current = false;
    }
  };

  const closeNotice = () => setNotice(null);

  return { punch, notice, closeNotice };
}
