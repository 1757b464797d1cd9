import { maybeCompleteAuthSession } from 'expo-web-browser';

/** Finishes a browser-based sign-in left pending by an earlier redirect; a no-op otherwise. */
export function completeAuthSession(): void {
  maybeCompleteAuthSession();
}
