import * as LocalAuthentication from 'expo-local-authentication';

import { logDebug } from '@/lib/log';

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

/** Asks the phone to confirm its owner; false when cancelled, failed, or a prompt is already up. */
export async function authenticate(promptMessage: string): Promise<boolean> {
  if (prompting) return false;
  prompting = true;
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    return result.success;
  } catch (error) {
    logDebug('Device authentication error:', error);
    return false;
  } finally {
    prompting = false;
  }
}

/** True while the phone's own prompt is up: the app leaves the foreground for it on some phones. */
export const isPrompting = (): boolean => prompting;
