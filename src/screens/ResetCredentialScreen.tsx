/*
 * Lets the user choose a new password or a new MPIN for the credential named in the route. The
 * route's type parameter picks the flow once per render, and that one flag decides the labels, the
 * keyboard, the length limit and the API call. A press on the button validates locally, sends the
 * request, and on success shows a toast and moves to the login screen. A rejected request leaves
 * the typed values in place for another try.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthHeading, AuthScreen } from '@/components/auth/AuthScreen';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { AnimatedInput } from '@/components/ui/AnimatedInput';
import { useScreenCaptureBlocked } from '@/hooks/useScreenCaptureBlocked';
import {
  isPasswordFlow,
  MPIN_LENGTH,
  paramText,
  resetProblem,
  type RouteParam,
} from '@/lib/credentialRules';
import { eyeLabel } from '@/lib/eyeLabel';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { resetMpinApi, resetPasswordApi } from '@/services/api/auth';
import { errorMessage, responseMessage } from '@/services/api/client';
import { scaledSize, theme } from '@/theme';

/**
 * Both parameters are optional because a route can be opened without them. They go through
 * paramText before use, so the rest of the screen works with its result and not with raw route
 * values.
 */
type Params = { credential?: RouteParam; type?: RouteParam };

export function ResetCredentialScreen() {
  useScreenCaptureBlocked('reset');
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const credential = paramText(params.credential);
  const passwordFlow = isPasswordFlow(paramText(params.type));

  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [nextVisible, setNextVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Guards against a second press that lands before the busy state renders.
  const inFlight = useRef(false);

  const handleReset = async () => {
    if (inFlight.current) return;
    // Validation comes before the in-flight flag and the loader are set, so returning on a problem
    // has nothing to undo. The credential is passed in too, although the user cannot edit it here.
    const problem = resetProblem({ credential, next, confirmation, passwordFlow });
    if (problem) {
      Toast.show({ type: 'error', text1: t(problem.title), text2: t(problem.message) });
      return;
    }
    // Set before the first await. A second press handled while the request is pending therefore
    // finds it true and returns at once.
    inFlight.current = true;
    setResetting(true);
    showLoader();
    try {
      // Only the password call sends the confirmation. In the MPIN flow it goes no further than
      // resetProblem.
      const answer = passwordFlow
        ? await resetPasswordApi({
            credential,
            password: next,
            password_confirmation: confirmation,
          })
        : await resetMpinApi({ credential, mpin: next });
      if (answer?.success === true) {
        // An answer whose message is missing, empty or not a string ends up as '' and so falls
        // through to the translated text for the current flow.
        const message = typeof answer.message === 'string' ? answer.message : '';
        const fallback = passwordFlow
          ? t('auth.reset.passwordResetSuccess')
          : t('auth.reset.mpinResetSuccess');
        Toast.show({ type: 'success', text1: t('auth.reset.success'), text2: message || fallback });
        // replace, not push, takes this screen out of the history, so going back from login does
        // not return to a finished reset.
        router.replace('/(auth)/login');
      }
    } catch (error) {
      // The message taken from the response wins. Since ?? is used, only null or undefined moves
      // on to errorMessage, which is given a translated default.
      Toast.show({
        type: 'error',
        text1: t('auth.reset.resetFailed'),
        text2: responseMessage(error) ?? errorMessage(error, t('auth.reset.somethingWentWrong')),
      });
    } finally {
      // Runs on success and on failure alike. The ref must be cleared with the state, or the
      // button would look ready while handleReset kept returning early.
      inFlight.current = false;
      setResetting(false);
      hideLoader();
    }
  };

  // Spread into both inputs so they always share the same rules. Only the MPIN flow caps the
  // length. The const assertions keep the keyboard names as literal types, which a plain string
  // would lose.
  const secretProps = passwordFlow
    ? { keyboardType: 'default' as const }
    : { keyboardType: 'number-pad' as const, maxLength: MPIN_LENGTH };
  const nextLabel = passwordFlow ? t('auth.reset.newPassword') : t('auth.reset.newMpin');
  const confirmationLabel = passwordFlow
    ? t('auth.reset.confirmNewPassword')
    : t('auth.reset.confirmNewMpin');

  // Each field has its own visibility flag, so revealing one leaves the other masked. The icon,
  // its label and secureTextEntry all derive from that flag.
  return (
    <AuthScreen contentStyle={styles.content} backgroundColor={theme.colors.primary[50]}>
      <AuthHeading
        logo
        title={passwordFlow ? t('auth.reset.titlePassword') : t('auth.reset.titleMpin')}
        subtitle={passwordFlow ? t('auth.reset.subtitlePassword') : t('auth.reset.subtitleMpin')}
        titleStyle={styles.title}
        subtitleStyle={styles.subtitle}
      />

      <View style={styles.card}>
        <AnimatedInput
          label={nextLabel}
          value={next}
          onChangeText={setNext}
          secureTextEntry={!nextVisible}
          autoCapitalize="none"
          autoCorrect={false}
          {...secretProps}
          iconEnd={nextVisible ? EyeOff : Eye}
          onIconEndPress={() => setNextVisible((visible) => !visible)}
          iconEndLabel={eyeLabel(language, nextLabel, nextVisible)}
          testID="reset-new"
        />
        <AnimatedInput
          label={confirmationLabel}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry={!confirmationVisible}
          autoCapitalize="none"
          autoCorrect={false}
          {...secretProps}
          iconEnd={confirmationVisible ? EyeOff : Eye}
          onIconEndPress={() => setConfirmationVisible((visible) => !visible)}
          iconEndLabel={eyeLabel(language, confirmationLabel, confirmationVisible)}
          testID="reset-confirmation"
        />
        <AnimatedButton
          title={passwordFlow ? t('auth.reset.resetPassword') : t('auth.reset.resetMpin')}
          onPress={handleReset}
          variant="primary"
          size="large"
          loading={resetting}
          style={styles.submit}
        />
      </View>
    </AuthScreen>
  );
}

/**
 * The shadow preset is spread last, so a key it shares with the card would override the value
 * above it.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingVertical: theme.spacing[8] },
  title: { marginBottom: theme.spacing[2] },
  subtitle: { lineHeight: scaledSize(20), marginBottom: theme.spacing[6] },
  card: {
    backgroundColor: theme.colors.background.light,
    borderRadius: 20,
    padding: theme.spacing[5],
    ...theme.shadows.md,
  },
  submit: { marginTop: theme.spacing[2] },
});
