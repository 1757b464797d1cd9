import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import Toast from 'react-native-toast-message';

import {
  API_ERROR_FALLBACK,
  showApiError,
  showLoadError,
  showOfflineToast,
} from '@/hooks/apiErrorToast';
import { correctionSettings, monthOfDate, type CorrectionSettings } from '@/lib/corrections';
import { useLoader } from '@/providers/LoadingProvider';
import type {
  ApiEnvelope,
  CorrectionBody,
  CorrectionRecord,
  MonthQuery,
} from '@/services/api/contract';
import { requestCorrectionApi, withdrawCorrectionApi } from '@/services/api/corrections';
import { isOffline } from '@/services/connection';
import { changedNothing, correctionsQuery, loadAnswer } from '@/services/cache/resources';

import { useProfile } from './useProfileQuery';

const NONE: CorrectionRecord[] = [];

/** The corrections the service offers the signed-in employee, or null where it offers none. */
export function useCorrectionSettings(): CorrectionSettings | null {
  const profile = useProfile();
  return useMemo(() => correctionSettings(profile), [profile]);
}

/** Loads a month's corrections; a failure shows as every load's does. */
export function useCorrectionsLoad() {
  const client = useQueryClient();
  return useCallback(
    async (query: MonthQuery) => {
      try {
        await loadAnswer(client, correctionsQuery(query));
      } catch (error) {
        if (!changedNothing(error)) await showLoadError(error);
      }
    },
    [client],
  );
}

/** The month's corrections on hand; none before its first load. */
export function useMonthCorrections(query: MonthQuery): CorrectionRecord[] {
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
  const request = useMutation({ mutationFn: requestCorrectionApi });
  const withdraw = useMutation({ mutationFn: withdrawCorrectionApi });

  const run = useCallback(
    async (date: string, call: () => Promise<ApiEnvelope>): Promise<boolean> => {
      if (await isOffline()) {
        showOfflineToast();
        return false;
      }
      showLoader();
      try {
        const answer = await call();
        if (answer.success !== true) {
          showApiError(answer, answer.message ?? API_ERROR_FALLBACK);
          return false;
        }
        if (answer.message) Toast.show({ type: 'success', text1: answer.message });
        return true;
      } catch (error) {
        showApiError(error);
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
