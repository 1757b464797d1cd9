import Toast from 'react-native-toast-message';

import { errorMessage, isUnauthorizedError } from '@/services/api/client';

export const API_ERROR_FALLBACK = 'Something went wrong!';

/**
 * The signed-in screens' failure toast. An unauthorized failure shows nothing: the service
 * client is already signing the user out.
 */
export function showApiError(error: unknown, message = errorMessage(error, API_ERROR_FALLBACK)) {
  if (isUnauthorizedError(error)) return;
  Toast.show({ type: 'error', text1: 'Api Error', text2: message });
}
