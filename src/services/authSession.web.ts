import { logDebug } from '@/lib/log';

// expo-web-browser files a pending browser sign-in under this key of the page's storage; without
// one there is nothing to finish, and its code (in the first load otherwise) is not fetched.
const PENDING_SIGN_IN = 'ExpoWebBrowserRedirectHandle';

/** Finishes a browser-based sign-in left pending by an earlier redirect; a no-op otherwise. */
export function completeAuthSession(): void {
  if (typeof window === 'undefined' || window.localStorage.getItem(PENDING_SIGN_IN) === null) {
    return;
  }
  import('expo-web-browser')
    .then((browser) => browser.maybeCompleteAuthSession())
    .catch((error: unknown) => logDebug('Browser sign-in could not be finished:', error));
}
