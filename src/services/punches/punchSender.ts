import {
  canStillSend,
  ownPunches,
  punchDay,
  recordShows,
  sendBody,
  type KeptPunch,
  type PunchKind,
} from '@/lib/punchQueue';
import { isRecord } from '@/lib/answers';
import { logDebug } from '@/lib/log';
import { CheckInApi, CheckOutApi } from '@/services/api/attendance';
import { isUnauthorizedError } from '@/services/api/client';
import type { ApiEnvelope, PunchBody } from '@/services/api/contract';
import { queryClient } from '@/services/cache/queryClient';
import { dashboardQuery, loadLatest } from '@/services/cache/resources';

import {
  dropKeptPunch,
  keptPunches,
  loadKeptPunches,
  markKeptPunch,
  readClock,
} from './keptPunches';

// The ids of the punches on their way now: a settling meanwhile leaves them to their own answer.
const onTheWay = new Set<string>();

export async function sendPunch(punch: PunchKind, body: PunchBody): Promise<ApiEnvelope> {
  const id = body.client_punch_id;
  if (id !== undefined) onTheWay.add(id);
  try {
    return await (punch === 'checkOut' ? CheckOutApi(body) : CheckInApi(body));
  } finally {
    if (id !== undefined) onTheWay.delete(id);
  }
}

/**
 * A failure after which the service may have recorded the punch: no answer came back (the time
 * limit, a connection dropped after sending). An answer, even one that is no JSON, is not one.
 */
export const answerLost = (error: unknown): boolean =>
  !(error instanceof SyntaxError) &&
  !(isRecord(error) && isRecord(error.response) && typeof error.response.status === 'number');

export type SettleReport = {
  /** Sent, and the service answered. */
  answered: { punch: KeptPunch; answer: ApiEnvelope }[];
  /** Sent, and the service refused it. */
  refused: { punch: KeptPunch; error: unknown }[];
  /** Kept too long to be sent: dropped unsent. */
  expired: KeptPunch[];
  /** Not confirmed, but the day's record shows it. */
  confirmed: KeptPunch[];
  /** Punches are still kept: the connection failed again, or the sign-in ended. */
  stopped: boolean;
};

/** Whether the day's record shows the punch; null when the day could not be loaded. */
async function recorded(punch: KeptPunch): Promise<boolean | null> {
  try {
    const day = await loadLatest(queryClient, dashboardQuery(punchDay(punch)));
    return recordShows(punch, day?.today_attendance);
  } catch (error) {
    logDebug('Day of a kept punch not loaded:', error);
    return null;
  }
}

async function settle(owner: string, lateHours: number): Promise<SettleReport> {
  const report: SettleReport = {
    answered: [],
    refused: [],
    expired: [],
    confirmed: [],
    stopped: false,
  };
  await loadKeptPunches();
  // One at a time in the order made, each read afresh: a check-out goes only after its check-in.
  for (let punch = ownPunches(keptPunches(), owner)[0]; punch;) {
    if (onTheWay.has(punch.id)) return { ...report, stopped: true };
    const now = readClock();
    if (!canStillSend(punch, now, lateHours)) {
      report.expired.push(punch);
    } else {
      // Whatever the service did with the id, a record that shows the punch settles it.
      const shows = punch.state === 'unconfirmed' ? await recorded(punch) : false;
      if (shows === null) return { ...report, stopped: true };
      if (shows) report.confirmed.push(punch);
      else {
        try {
          const answer = await sendPunch(punch.punch, sendBody(punch, now, lateHours));
          report.answered.push({ punch, answer });
        } catch (error) {
          // Gone out and no answer came: it may be recorded. A sign-in that ended keeps it too.
          if (answerLost(error)) await markKeptPunch(punch.id, 'unconfirmed');
          if (answerLost(error) || isUnauthorizedError(error)) {
            logDebug('Kept punch not settled:', error);
            return { ...report, stopped: true };
          }
          report.refused.push({ punch, error });
        }
      }
    }
    await dropKeptPunch(punch.id);
    punch = ownPunches(keptPunches(), owner)[0];
  }
  return report;
}

let running: Promise<SettleReport> | null = null;

/** Sends or settles the employee's kept punches; a call while one runs joins it. */
export function settleKeptPunches(owner: string, lateHours: number): Promise<SettleReport> {
  running ??= settle(owner, lateHours).finally(() => {
    running = null;
  });
  return running;
}
