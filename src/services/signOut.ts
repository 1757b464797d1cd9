import { logDebug } from '@/lib/log';
import { getGoogleSignIn } from '@/services/googleSignIn';
import { clearCachedLocation } from '@/services/location';
import { clearReminders } from '@/services/reminders';
import { clearSecuritySettings } from '@/services/securitySettings';
import { removeToken } from '@/services/tokenStore';

/** What the app shows around a sign-out on the device; the services themselves know no screens. */
export type SignOutReporter = {
  /** Before anything is forgotten: hide what is showing. */
  onStart: () => void;
  /** Once the device has forgotten the sign-in: take the user to signing in. */
  onSignedOut: () => void;
};

let signOutReporter: SignOutReporter | undefined;

/** Sets who hears of sign-outs; answers the function that stops it hearing. */
export function reportSignOutsTo(reporter: SignOutReporter): () => void {
  signOutReporter = reporter;
  return () => {
    if (signOutReporter === reporter) signOutReporter = undefined;
  };
}

/**
 * Why the device forgets the sign-in: the service refused the session (or the person chose to
 * sign in again on the lock screen), or the person logged out.
 */
export type SignOutCause = 'refused' | 'logout';

/**
 * Forgets the sign-in on the device, in this order: what is showing hides (a refused session
 * only; a logout's own toast stays), the token goes and with it every answer held, then the
 * cached position, the app lock's switches and the reminders, and for a logout the Google
 * session; last the login screen. A refused session stops at the first step that fails; a
 * logout signs out on the device even when the token could not be removed.
 */
export async function signOutOnDevice(cause: SignOutCause): Promise<void> {
  try {
    if (cause === 'refused') signOutReporter?.onStart();
    await removeToken().catch((error: unknown) => {
      if (cause === 'refused') throw error;
      logDebug('Token removal error:', error);
    });
    clearCachedLocation();
    await clearSecuritySettings();
    void clearReminders();
    if (cause === 'logout') {
      getGoogleSignIn()
        ?.signOut()
        .catch((error: unknown) => logDebug('Google sign out error:', error));
    }
    signOutReporter?.onSignedOut();
  } catch (error) {
    logDebug('Error during auto logout:', error);
  }
}
