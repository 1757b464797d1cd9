// The toasts the signed-in screens and their hooks raise; no component, so hooks may call them.
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import { errorMessage, isUnauthorizedError } from '@/services/api/client';
import { isOffline } from '@/services/connection';

export const API_ERROR_FALLBACK = 'Something went wrong!';

/**
 * The signed-in screens' failure toast. An unauthorized failure shows nothing: the service
 * client is already signing the user out.
 */
export function showApiError(error: unknown, message = errorMessage(error, API_ERROR_FALLBACK)) {
  if (isUnauthorizedError(error)) return;
  Toast.show({ type: 'error', text1: 'Api Error', text2: message });
}

/** A screen load's failure toast; while offline the banner says it all, so it shows nothing. */
export async function showLoadError(
  error: unknown,
  message = errorMessage(error, API_ERROR_FALLBACK),
): Promise<void> {
  if (await isOffline()) return;
  showApiError(error, message);
}

export type OfflineAction = 'checkIn' | 'checkOut' | 'action';

/** The one notice for an action pressed offline; the action itself sends nothing. */
export function showOfflineToast(action: OfflineAction = 'action'): void {
  Toast.show({ type: 'info', text1: i18n.t('offline.title'), text2: i18n.t(`offline.${action}`) });
}
