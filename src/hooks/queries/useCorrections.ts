import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import Toast from 'react-native-toast-message';

import { answerMessage } from '@/lib/answers';
import { correctionSettings, monthOfDate, type CorrectionSettings } from '@/lib/corrections';
import { useLoader } from '@/providers/LoadingProvider';
import type {
  ApiEnvelope,
  CorrectionBody,
  CorrectionRecord,
  MonthQuery,
} from '@/services/api/contract';
import { requestCorrectionApi, withdrawCorrectionApi } from '@/services/api/corrections';
import { API_ERROR, API_ERROR_FALLBACK, offlineStops } from '@/services/cache/failures';
import { correctionsQuery, loadLatest } from '@/services/cache/resources';

import { useProfile } from './useProfile';

const NONE: CorrectionRecord[] = [];

/** The corrections the service offers the signed-in employee, or null where it offers none. */
export function useCorrectionSettings(): CorrectionSettings | null {
  const profile = useProfile();
  return useMemo(() => correctionSettings(profile), [profile]);
}

/** Loads a month's corrections; the cache tells a failure, as every load's. */
export function useCorrectionsLoad() {
  const client = useQueryClient();
  return useCallback(
    async (query: MonthQuery) => {
      try {
        await loadLatest(client, correctionsQuery(query));
      } catch {
        // The corrections on hand stay.
      }
    },
    [client],
  );
}

/** The month's corrections on hand; none before its first load. */
function useMonthCorrections(query: MonthQuery): CorrectionRecord[] {
  return useQuery(correctionsQuery(query)).data ?? NONE;
}

/** The corrections of the month on display, loaded whenever it changes while they are offered. */
export function useShownMonthCorrections(month: MonthQuery, offered: boolean) {
  const loadCorrections = useCorrectionsLoad();
  const { year, month: number } = month;
  useEffect(() => {
    if (offered) void loadCorrections({ year, month: number });
  }, [offered, loadCorrections, year, number]);
  return useMonthCorrections(month);
}

/**
 * Asking for a correction and withdrawing one, under the overlay. Each answers whether the
 * service carried it out; a refusal shows as a toast and leaves the form as it was. The month's
 * corrections load afresh after every answer.
 */
export function useCorrectionActions() {
  const { showLoader, hideLoader } = useLoader();
  const loadCorrections = useCorrectionsLoad();
  const request = useMutation({ mutationFn: requestCorrectionApi, meta: API_ERROR });
  const withdraw = useMutation({ mutationFn: withdrawCorrectionApi, meta: API_ERROR });

  const run = useCallback(
    async (date: string, call: () => Promise<ApiEnvelope>): Promise<boolean> => {
      if (await offlineStops()) return false;
      showLoader();
      try {
        const answer = await call();
        const message = answerMessage(answer);
        if (answer.success !== true) {
          Toast.show({ type: 'error', text1: 'Api Error', text2: message ?? API_ERROR_FALLBACK });
          return false;
        }
        if (message) Toast.show({ type: 'success', text1: message });
        return true;
      } catch {
        // The cache tells the failure ("Api Error"); the form keeps what was typed.
        return false;
      } finally {
        hideLoader();
        void loadCorrections(monthOfDate(date));
      }
    },
    [showLoader, hideLoader, loadCorrections],
  );

  const { mutateAsync: send } = request;
  const { mutateAsync: take } = withdraw;
  const requestCorrection = useCallback(
    (body: CorrectionBody) => run(body.date, () => send(body)),
    [run, send],
  );
  const withdrawCorrection = useCallback(
    ({ id, date }: CorrectionRecord) =>
      id === undefined || date === undefined ? Promise.resolve(false) : run(date, () => take(id)),
    [run, take],
  );
  return { requestCorrection, withdrawCorrection };
}
