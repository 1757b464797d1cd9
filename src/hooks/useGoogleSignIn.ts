/*
 * Signs the user in with Google in two stages: the device's account chooser yields a token, then
 * the service exchanges it for the app's own. The second token is stored before the router moves
 * to the tabs. Failures of either stage reach the caller through showError, while a cancelled
 * chooser ends silently.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';

import {
  answerMessage,
  failureCode,
  failureMessage,
  responseMessage,
  socialLoginToken,
} from '@/lib/answers';
import { useSignedIn } from '@/hooks/queries/useProfile';
import { logDebug } from '@/lib/log';
import { useLoader } from '@/providers/LoadingProvider';
import { socialLoginApi } from '@/services/api/auth';
import {
  configureGoogleSignIn,
  getGoogleSignIn,
  GOOGLE_MODULE_MISSING,
} from '@/services/googleSignIn';

const PLAY_SERVICES_MISSING = 'Google Play Services is not available or outdated on this device.';

/** The login's Google sign-in: the account chooser, then the service's own sign-in. */
export function useGoogleSignIn(showError: (message: string) => void) {
  const { t } = useTranslation();
  const { showLoader, hideLoader } = useLoader();
  const router = useRouter();
  const signedIn = useSignedIn();
  const [googleBusy, setGoogleBusy] = useState(false);
  // The token last sent to the service, held in a ref so that a repeat is seen at once without a
  // redraw. Failures clear it, which lets the same token be tried again; after a success it stays.
  const lastGoogleToken = useRef<string | null>(null);

  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  const processGoogleToken = async (access_token: string) => {
    if (access_token === lastGoogleToken.current) return;
    lastGoogleToken.current = access_token;
    setGoogleBusy(true);
    showLoader();
    try {
      const answer = await socialLoginApi({ provider: 'google', access_token });
      const token = socialLoginToken(answer);
      if (!token) {
        lastGoogleToken.current = null;
        showError(answerMessage(answer) ?? t('auth.googleLoginFailed'));
        return;
      }
      // Must finish before the navigation, because the signed-in area's loads rely on the saved
      // token.
      await signedIn(token);
      router.replace('/(tabs)');
    } catch (error) {
      logDebug('Social login error:', error);
      lastGoogleToken.current = null;
      showError(responseMessage(error) ?? t('auth.googleLoginFailed'));
    } finally {
      setGoogleBusy(false);
      hideLoader();
    }
  };

  const handleGoogleSignIn = async () => {
    const google = getGoogleSignIn();
    if (!google) {
      showError(GOOGLE_MODULE_MISSING);
      return;
    }
    setGoogleBusy(true);
    try {
      await google.requirePlayServices();
      // Forget the last account so the chooser is offered on every attempt.
      await google.signOut().catch(() => undefined);
      const result = await google.signIn();
      if (result.cancelled) return;
      // An empty access token also falls through to the ID token, since || tests for any falsy
      // value.
      const token = (await google.accessToken()) || result.idToken;
      // The exchange catches its own failures, so the catch below deals with the Google steps and
      // an error is not shown twice.
      if (token) await processGoogleToken(token);
      else showError(t('auth.googleLoginFailed'));
    } catch (error) {
      const code = failureCode(error);
      // Backing out or pressing again during a sign-in is no error to show; the finally block
      // still frees the button.
      if (code === google.codes.SIGN_IN_CANCELLED || code === google.codes.IN_PROGRESS) return;
      if (code === google.codes.PLAY_SERVICES_NOT_AVAILABLE) {
        showError(PLAY_SERVICES_MISSING);
        return;
      }
      logDebug('Google sign-in error:', error);
      showError(failureMessage(error) ?? t('auth.googleLoginFailed'));
    } finally {
      setGoogleBusy(false);
    }
  };

  return { googleBusy, handleGoogleSignIn };
}
