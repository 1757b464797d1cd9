// What a failed load or write of the signed-in screens shows: decided here alone, from the
// failure and the `meta` its query or mutation states, and shown by whoever the app names.
import { isCancelledError } from '@tanstack/react-query';

import i18n from '@/i18n';
import { responseMessage } from '@/lib/answers';
import { errorMessage, isUnauthorizedError } from '@/services/api/client';
import { isOffline } from '@/services/connection';

/** How a query or mutation's failure is told. */
export type FailureMeta = {
  /** The toast's title, with the message below it; without one the message is the title. */
  title?: string;
  /** The message when the failure carries none. */
  fallback?: string;
  /**
   * Where the message is read first: the failure's own, else the answer's (the default); the
   * answer's, else the failure's; or only the answer's, never the transport's.
   */
  messageFrom?: 'failure' | 'answer' | 'answerOnly';
  /** Nothing is shown: the screen tells the failure in its own way. */
  silent?: boolean;
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: FailureMeta;
    mutationMeta: FailureMeta;
  }
}

export const API_ERROR_FALLBACK = 'Something went wrong!';

/** The usual failure toast: "Api Error" over the failure's message. */
export const API_ERROR: FailureMeta = { title: 'Api Error', fallback: API_ERROR_FALLBACK };

/**
 * An answer without `success` changes nothing the screens hold: the load fails with this, so
 * the answer before it stays.
 */
export class UnchangedAnswer extends Error {
  override readonly name = 'UnchangedAnswer';
  constructor() {
    super('The answer changes nothing.');
  }
}

/** A load that ended without news: replaced by a newer one, or answered without `success`. */
export const endedWithoutNews = (error: unknown) =>
  isCancelledError(error) || error instanceof UnchangedAnswer;

export type FailureToast = { text1: string; text2?: string };

/** A toast the app shows for the rule: an error, or the offline notice. */
export type Notice = FailureToast & { type: 'error' | 'info' };

let showNotice: ((notice: Notice) => void) | undefined;

/** Sets who shows the notices; answers the function that stops it showing them. */
export function reportNoticesTo(show: (notice: Notice) => void): () => void {
  showNotice = show;
  return () => {
    if (showNotice === show) showNotice = undefined;
  };
}

/**
 * The toast a failure shows, or null for none. An unauthorized failure shows nothing: the
 * service client is already signing the user out. A load that failed offline shows nothing:
 * the banner says it all. A load replaced by a newer one, or answered without `success`,
 * brought no news.
 */
export function failureToast(
  error: unknown,
  meta: FailureMeta = API_ERROR,
  offlineLoad = false,
): FailureToast | null {
  if (meta.silent || offlineLoad || isUnauthorizedError(error) || endedWithoutNews(error)) {
    return null;
  }
  const fallback = meta.fallback ?? API_ERROR_FALLBACK;
  const message =
    meta.messageFrom === 'answerOnly'
      ? (responseMessage(error) ?? fallback)
      : meta.messageFrom === 'answer'
        ? (responseMessage(error) ?? errorMessage(error, fallback))
        : errorMessage(error, fallback);
  return meta.title === undefined ? { text1: message } : { text1: meta.title, text2: message };
}

/** Shows a failure's toast; a load's is judged by the connection as it is now. */
export async function showFailure(
  error: unknown,
  meta: FailureMeta | undefined,
  kind: 'load' | 'write',
): Promise<void> {
  const offlineLoad = kind === 'load' && !meta?.silent && (await isOffline());
  const toast = failureToast(error, meta, offlineLoad);
  if (toast) showNotice?.({ type: 'error', ...toast });
}

export type OfflineAction = 'checkIn' | 'checkOut' | 'action';

/**
 * Whether the device is offline now, having said so once: an action pressed offline sends
 * nothing.
 */
export async function offlineStops(action: OfflineAction = 'action'): Promise<boolean> {
  if (!(await isOffline())) return false;
  showNotice?.({
    type: 'info',
    text1: i18n.t('offline.title'),
    text2: i18n.t(`offline.${action}`),
  });
  return true;
}
