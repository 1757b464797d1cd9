import { focusManager, onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import { isRecord } from '@/lib/answers';
import { madeTimeText, ownPunches, type KeptPunch } from '@/lib/punchQueue';
import type { Identifier } from '@/services/api/contract';
import { API_ERROR, showFailure } from '@/services/cache/failures';
import { isOffline } from '@/services/connection';
import { keptPunches, subscribeKeptPunches } from '@/services/punches/keptPunches';
import { settleKeptPunches, type SettleReport } from '@/services/punches/punchSender';

export const ownerOf = (id: Identifier | undefined): string | null =>
  id === undefined ? null : String(id);

/** The employee's punches not yet confirmed by the service, in the order made. */
export function useKeptPunches(employeeId: Identifier | undefined): KeptPunch[] {
  const all = useSyncExternalStore(subscribeKeptPunches, keptPunches, keptPunches);
  const owner = ownerOf(employeeId);
  return useMemo(() => ownPunches(all, owner), [all, owner]);
}

/** "Check In at 09:02": a kept punch by its name and its time on the phone's clock. */
export function keptPunchLabel(punch: KeptPunch): { punch: string; time: string } {
  return { punch: i18n.t(`attendance.${punch.punch}`), time: madeTimeText(punch) };
}

// What the person is told of a settling: each answer as a punch's own, each refusal, each punch
// kept too long to go.
function tell(report: SettleReport) {
  for (const { answer } of report.answered) {
    if (isRecord(answer) && answer.success === true && typeof answer.message === 'string') {
      Toast.show({ type: 'success', text1: answer.message });
    }
  }
  // A refusal is told as any failed punch is.
  for (const { error } of report.refused) void showFailure(error, API_ERROR, 'write');
  for (const punch of report.expired) {
    Toast.show({
      type: 'error',
      text1: i18n.t('keptPunch.expiredTitle'),
      text2: i18n.t('keptPunch.expiredMessage', keptPunchLabel(punch)),
    });
  }
}

const changedSomething = (report: SettleReport) =>
  report.answered.length + report.refused.length + report.expired.length + report.confirmed.length >
  0;

/**
 * Settles the employee's kept punches as soon as it can: when the connection returns, when the
 * app comes back to the front, and whenever the screen asks. After a settling that changed
 * anything, `settled` runs (the screen loads again, as after any punch).
 */
export function usePunchSettling(
  employeeId: Identifier | undefined,
  lateHours: number,
  settled: () => void,
): () => Promise<SettleReport | null> {
  const owner = ownerOf(employeeId);
  const latest = useRef(settled);
  useEffect(() => {
    latest.current = settled;
  }, [settled]);

  const settle = useCallback(async () => {
    if (owner === null || ownPunches(keptPunches(), owner).length === 0) return null;
    if (await isOffline()) return null;
    const report = await settleKeptPunches(owner, lateHours);
    tell(report);
    if (changedSomething(report)) latest.current();
    return report;
  }, [owner, lateHours]);

  useEffect(() => {
    const back = (on: boolean) => {
      if (on) void settle();
    };
    const offConnection = onlineManager.subscribe(back);
    const offFocus = focusManager.subscribe(back);
    return () => {
      offConnection();
      offFocus();
    };
  }, [settle]);

  return settle;
}
