import * as LocalAuthentication from 'expo-local-authentication';

import { logDebug } from '@/lib/log';
import { inFront, onAppMove } from '@/services/appState';

/** The longest a prompt is waited on; an answer still missing then counts as cancelled. */
export const PROMPT_LIMIT_MS = 60_000;
/** Back in front after a departure, the time an answer given on the way back has to arrive. */
export const RETURN_GRACE_MS = 1_000;

let prompting = false;

/** True when the phone can confirm its owner: a fingerprint, a face or a screen lock is set up. */
export async function canAuthenticate(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch (error) {
    logDebug('Device authentication check error:', error);
    return false;
  }
}

// A prompt given up on is still open in the library, which answers every later call with
// "app_cancel" until it is cancelled.
async function release(): Promise<void> {
  try {
    await LocalAuthentication.cancelAuthenticate();
  } catch (error) {
    logDebug('Device authentication cancel error:', error);
  }
}

// Settles when a prompt is to count as unanswered: back in front after a departure without an
// answer (androidx drops a prompt asked for while the app was leaving, and calls nothing back),
// or at the limit. Answers the stop.
function unanswered(onGiveUp: () => void): () => void {
  let left = false;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const limit = setTimeout(onGiveUp, PROMPT_LIMIT_MS);
  const stopHearing = onAppMove((move) => {
    if (move === 'departure') {
      left = true;
      return;
    }
    if (!left) return;
    clearTimeout(grace);
    grace = setTimeout(onGiveUp, RETURN_GRACE_MS);
  });
  return () => {
    clearTimeout(limit);
    clearTimeout(grace);
    stopHearing();
  };
}

/**
 * Asks the phone to confirm its owner; false when cancelled, failed, unanswered, a prompt is
 * already up, or the app is not in front (a prompt asked for then would never show).
 */
export async function authenticate(promptMessage: string): Promise<boolean> {
  if (prompting || !inFront()) return false;
  prompting = true;
  let stop: () => void = () => undefined;
  const givenUp = new Promise<null>((resolve) => {
    stop = unanswered(() => resolve(null));
  });
  try {
    const result = await Promise.race([
      LocalAuthentication.authenticateAsync({ promptMessage }),
      givenUp,
    ]);
    if (result?.success) return true;
    if (result === null || result.error === 'app_cancel') void release();
    return false;
  } catch (error) {
    logDebug('Device authentication error:', error);
    return false;
  } finally {
    stop();
    prompting = false;
  }
}
