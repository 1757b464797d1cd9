import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { ownerOf, useKeptPunches, usePunchSettling } from '@/hooks/useKeptPunches';
import i18n from '@/i18n';
import type { TranslationKey } from '@/i18n/en';
import { isRecord } from '@/lib/answers';
import { isoWithOffset } from '@/lib/dates';
import { buildPunchBody, punchNotice, type PunchNotice } from '@/lib/punchPosition';
import {
  nextPunch,
  withPunch,
  type KeptPunch,
  type KeptState,
  type PunchKind,
} from '@/lib/punchQueue';
import { usePunchConfirmation } from '@/hooks/usePunchConfirmation';
import { useLoader } from '@/providers/LoadingProvider';
import { ApiError } from '@/services/api/client';
import type { ApiEnvelope, Identifier, PunchBody } from '@/services/api/contract';
import { offlineStops } from '@/services/cache/failures';
import { isOffline } from '@/services/connection';
import { getPunchPosition } from '@/services/location';
import {
  changeKeptPunches,
  dropKeptPunch,
  newPunchId,
  readClock,
} from '@/services/punches/keptPunches';
import { answerLost, sendPunch } from '@/services/punches/punchSender';

type PunchOptions = {
  profileId: Identifier | undefined;
  /** The service's own flags: with the kept punches, they pick the call. */
  checkedIn: boolean;
  checkedOut: boolean;
  /** The flag on display: it names the offline notice. */
  shownIn: boolean;
  /** The profile's `late_punch_hours`: above 0, a punch made offline is kept and sent later. */
  lateHours: number;
  /** After every call the service answered: the day and the month load afresh. */
  onPunched: () => void;
};

/** The service's answer, or none for a kept punch that went out and got no answer. */
type Sent = { answer: ApiEnvelope } | { lost: true };

// A kept punch without an answer is no failure: it stays, not confirmed, to be settled.
async function send({ punch, body }: { punch: PunchKind; body: PunchBody }): Promise<Sent> {
  try {
    return { answer: await sendPunch(punch, body) };
  } catch (error) {
    if (body.client_punch_id !== undefined && answerLost(error)) return { lost: true };
    throw error;
  }
}

// A position read longer than this shows the overlay while it waits.
const SLOW_READ_MS = 200;

const info = (title: TranslationKey, message: TranslationKey) =>
  Toast.show({ type: 'info', text1: i18n.t(title), text2: i18n.t(message) });

/** The check-in/check-out press, and what to tell of the last call's position. */
export function usePunch({
  profileId,
  checkedIn,
  checkedOut,
  shownIn,
  lateHours,
  onPunched,
}: PunchOptions) {
  const { showLoader, hideLoader } = useLoader();
  // Set after a check call's answer, until the next call or a close.
  const [notice, setNotice] = useState<PunchNotice | null>(null);
  // Taken by the first press before anything waits: every later press until its answer (in the
  // same frame, during the prompt or the position read) sends nothing.
  const checking = useRef(false);
  const confirmPunch = usePunchConfirmation(profileId);
  const kept = useKeptPunches(profileId);
  const settle = usePunchSettling(profileId, lateHours, onPunched);
  const { mutateAsync } = useMutation({
    mutationFn: send,
    onSuccess: (sent) => {
      if ('answer' in sent) onPunched();
    },
  });

  // Stored before anything else happens to it, so it outlives the app.
  const keep = async (
    punch: PunchKind,
    body: PunchBody,
    state: KeptState,
  ): Promise<KeptPunch | null> => {
    const owner = ownerOf(profileId);
    if (owner === null) return null;
    const made = readClock();
    const entry = {
      id: newPunchId(),
      owner,
      punch,
      state,
      punchedAt: isoWithOffset(new Date(made.wall)),
      made,
      body,
    };
    await changeKeptPunches((now) => withPunch(now, entry));
    return entry;
  };

  // Sends a punch made now. It is kept as not confirmed before it goes, so a lost answer or a
  // closed app leaves it to be settled; an answer of any kind ends it.
  const sendNow = async (punch: PunchKind, body: PunchBody): Promise<boolean> => {
    const entry = await keep(punch, body, 'unconfirmed');
    try {
      const sent = await mutateAsync({
        punch,
        body: entry ? { ...body, client_punch_id: entry.id } : body,
      });
      if ('lost' in sent) {
        info('keptPunch.notConfirmedTitle', 'keptPunch.notConfirmedMessage');
        return false;
      }
      const { answer } = sent;
      if (isRecord(answer) && answer.success === true && typeof answer.message === 'string') {
        Toast.show({ type: 'success', text1: answer.message });
      }
      if (entry) await dropKeptPunch(entry.id);
      return true;
    } catch (error) {
      // The cache tells the failure ("Api Error"); an answer of any kind ends the punch.
      if (entry) await dropKeptPunch(entry.id);
      return error instanceof ApiError;
    }
  };

  const run = async () => {
    const punch = nextPunch({ checkedIn, checkedOut }, kept);
    if (punch === null) return;
    // Without late punches the service stamps the time of a punch: none is kept offline.
    if (lateHours <= 0 && (await offlineStops(shownIn ? 'checkOut' : 'checkIn'))) return;
    const offline = lateHours > 0 && (await isOffline());
    // Refused on the phone's own prompt: nothing is sent.
    if (!(await confirmPunch(punch))) return;
    setNotice(null);
    let told: PunchNotice | null = null;
    // Told only after an answer, refusals too: a call that never arrived was not sent.
    let reached = false;
    // The position read sets off at once, and the overlay is asked for once it is in (or once a
    // slow read has taken a moment), so its drawing holds up neither the read nor the call.
    const positionRead = getPunchPosition();
    let covered = false;
    const cover = () => {
      if (covered) return;
      covered = true;
      showLoader();
    };
    const slowRead = setTimeout(cover, SLOW_READ_MS);
    try {
      const reading = await positionRead;
      clearTimeout(slowRead);
      cover();
      told = punchNotice(reading);
      const body = buildPunchBody(reading);
      // Earlier kept punches go first; one still not through keeps this one behind it.
      const earlier = kept.length > 0 && !offline ? await settle() : null;
      const blocked = kept.length > 0 && (offline || earlier?.stopped !== false);
      if (blocked && lateHours <= 0) {
        info('keptPunch.notConfirmedTitle', 'keptPunch.earlierNotConfirmed');
      } else if (offline || blocked) {
        await keep(punch, body, 'waiting');
        reached = true;
        info('keptPunch.keptTitle', 'keptPunch.keptMessage');
      } else {
        reached = await sendNow(punch, body);
      }
    } catch (error) {
      // The cache tells a failed call ("Api Error").
      reached = error instanceof ApiError;
    } finally {
      clearTimeout(slowRead);
      if (covered) hideLoader();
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

  return { punch, notice, closeNotice, kept, settle };
}
