/*
 * Signs a user in with an identifier plus a password or MPIN, or through Google, and then opens
 * the tabs. One form serves both secrets: the chosen mode sets the labels, the required-field
 * error, the type sent with the request and the parameter given to the forgotten-secret screen. A
 * press checks both fields, sends the request, hands the token to the session hook and replaces
 * this route. A ref set before the request keeps a second press out, while separate state draws
 * the busy button. Failures reach the person as a toast, missing fields as errors under the
 * inputs.
 */
import { useRouter } from 'expo-router';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Globe from 'lucide-react-native/icons/globe';
import { startTransition, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthHeading, AuthScreen } from '@/components/auth/AuthScreen';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { AnimatedInput } from '@/components/ui/AnimatedInput';
import { GenericSlidingToggle } from '@/components/ui/GenericSlidingToggle';
import { GoogleIcon } from '@/components/ui/GoogleIcon';
import { useGoogleSignIn } from '@/hooks/useGoogleSignIn';
import { usePrefetchRoutes } from '@/hooks/usePrefetchRoutes';
import { useScreenCaptureBlocked } from '@/hooks/useScreenCaptureBlocked';
import type { TranslationKey } from '@/i18n/en';
import { phrasesFor } from '@/i18n/phrases';
import { eyeLabel } from '@/lib/eyeLabel';
import { useSignedIn } from '@/hooks/queries/useProfile';
import { logDebug } from '@/lib/log';
import { answerMessage, loginToken, responseMessage } from '@/lib/answers';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { loginApi } from '@/services/api/auth';
import type { SignInType } from '@/services/api/contract';
import { completeAuthSession } from '@/services/authSession';
import { theme } from '@/theme';

// Finish a browser-based sign-in left pending by an earlier redirect; a no-op otherwise.
completeAuthSession();

/**
 * These values serve as the sliding toggle's options and, unchanged, as the `type` parameter of
 * the forgotten-secret route, so renaming one here reaches that route too. The login request uses
 * the lower-case names from the map below instead.
 */
type Mode = 'PASSWORD' | 'MPIN';

/**
 * The Record type makes the compiler ask for an entry here as soon as a mode is added to the
 * union, so a new mode cannot reach the request without a type.
 */
const SIGN_IN_TYPE: Record<Mode, SignInType> = { PASSWORD: 'password', MPIN: 'mpin' };

export function LoginScreen() {
  useScreenCaptureBlocked('login');
  const { t } = useTranslation();
  const { language, changeLanguage } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const router = useRouter();
  const signedIn = useSignedIn();

  const [identifier, setIdentifier] = useState('');
  const [secret, setSecret] = useState('');
  const [secretVisible, setSecretVisible] = useState(false);
  // Drawing state for the login button and the Google button. It is set inside a transition and so
  // may lag behind the press, which is why handleLogin tests the ref and not this flag.
  const [signingIn, setSigningIn] = useState(false);
  const [mode, setMode] = useState<Mode>('PASSWORD');
  // Translation keys, not texts: a language switch redraws a shown error in the new language.
  const [identifierError, setIdentifierError] = useState<TranslationKey | ''>('');
  const [secretError, setSecretError] = useState<TranslationKey | ''>('');
  // A second press can land before the busy flag has rendered.
  const signInInFlight = useRef(false);

  // The dashboard's code is on hand by the time "Login" is pressed.
  usePrefetchRoutes({ atOnce: true });

  // Expects a text that is ready to show, not a translation key; just the title is translated
  // here, at the moment of the call. The login handler and the Google hook share it, so both kinds
  // of failure look alike.
  const showError = (message: string) =>
    Toast.show({ type: 'error', text1: t('auth.errors.errorOccurred'), text2: message });
  const { googleBusy, handleGoogleSignIn } = useGoogleSignIn(showError);

  // Runs from the login button and from the submit key of the secret field, so both ways in pass
  // the same guard and the same checks.
  const handleLogin = async () => {
    // This comes ahead of the error resets, so a press during a running request changes nothing on
    // the screen.
    if (signInInFlight.current) return;
    setIdentifierError('');
    setSecretError('');
    // Trimming decides only whether a field counts as empty: three spaces are reported as missing.
    // The request below carries both values as they were typed.
    const identifierMissing = identifier.trim() === '';
    const secretMissing = secret.trim() === '';
    // The two fields are tested independently, so one press on an empty form marks both instead of
    // revealing the second error after the first is mended.
    if (identifierMissing) setIdentifierError('auth.errors.identifierRequired');
    if (secretMissing) {
      setSecretError(
        mode === 'PASSWORD' ? 'auth.errors.passwordRequired' : 'auth.errors.mpinRequired',
      );
    }
    // Leaves before the ref is set and the loader is shown, so this path has nothing to undo.
    if (identifierMissing || secretMissing) return;

    // Set synchronously, with no await between the test above and this line, so two presses in the
    // same frame cannot both get through. The finally block releases it.
    signInInFlight.current = true;
    // The request sets off before the button and the overlay are drawn again, and that drawing
    // is a transition, which gives way to the request's reads of the position and the token.
    const signingIn = loginApi({ value: secret, credential: identifier, type: SIGN_IN_TYPE[mode] });
    startTransition(() => {
      setSigningIn(true);
      showLoader();
    });
    try {
      // Within this handler `signingIn` is the promise of the request and hides the state flag of
      // the same name. Awaiting it inside the try sends a rejection to the catch below.
      const answer = await signingIn;
      const token = loginToken(answer);
      // Without a token every later call would be refused: this is a failed sign-in.
      if (!token) {
        // The service's own message wins; `??` falls back to the general text on null or
        // undefined, not on an empty string. The return still passes through finally, so the
        // loader goes away here as well.
        showError(answerMessage(answer) ?? t('auth.errors.loginFailed'));
        return;
      }
      // Awaited so that the session hook has finished with the token before the tabs open. If it
      // rejects, the catch reports a failed login and the person stays here. The route is then
      // replaced, not pushed, so going back does not lead to the login form.
      await signedIn(token);
      router.replace('/(tabs)');
    } catch (error) {
      logDebug('Login error:', error);
      showError(responseMessage(error) ?? t('auth.errors.loginFailed'));
    } finally {
      // Reached after success, after an answer without a token and after an error. The early
      // returns above lie outside this try, so each hideLoader answers exactly one showLoader.
      signInInFlight.current = false;
      setSigningIn(false);
      hideLoader();
    }
  };

  const openForgot = () =>
    router.push({ pathname: '/(auth)/forgotpassword', params: { type: mode } });

  // With two languages the choice is a plain swap: English goes to Hindi, and a value other than
  // 'en' goes to English.
  const toggleLanguage = () => changeLanguage(language === 'en' ? 'hi' : 'en');

  const secretLabel = mode === 'PASSWORD' ? t('auth.password') : t('auth.mpin');
  const forgotLabel = mode === 'PASSWORD' ? t('auth.forgotPassword') : t('auth.forgotMpin');
  const { otherLanguage, switchLanguage } = phrasesFor(language);
  const googleLabel = t('auth.signInWithGoogle');
  // A login under way dims the Google button but leaves its label, because the spinner follows
  // googleBusy alone.
  const googleDisabled = signingIn || googleBusy;

  return (
    <AuthScreen
      contentStyle={styles.content}
      topEnd={
        <Pressable
          onPress={toggleLanguage}
          accessibilityRole="button"
          // The name starts with the language it shows, then says what a press does.
          accessibilityLabel={`${otherLanguage}, ${switchLanguage}`}
          hitSlop={6}
          style={styles.language}
        >
          <Globe size={16} color={theme.colors.primary[600]} />
          <Text style={styles.languageText}>{otherLanguage}</Text>
        </Pressable>
      }
    >
      <AuthHeading
        logo
        title={t('auth.welcomeBack')}
        subtitle={t('auth.signInSubtitle')}
        subtitleStyle={styles.subtitle}
      />

      <GenericSlidingToggle<Mode>
        options={[
          { label: t('auth.password'), value: 'PASSWORD' },
          { label: t('auth.mpin'), value: 'MPIN' },
        ]}
        currentValue={mode}
        onSelect={setMode}
      />

      <View style={styles.fields}>
        <AnimatedInput
          label={t('auth.identifierLabel')}
          value={identifier}
          onChangeText={(text) => {
            setIdentifier(text);
            // The error goes with the first change to the field, without waiting for another press
            // of the login button. The test skips the state update when no error is shown.
            if (identifierError) setIdentifierError('');
          }}
          error={identifierError ? t(identifierError) : undefined}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          testID="login-identifier"
        />
        <AnimatedInput
          label={secretLabel}
          value={secret}
          onChangeText={(text) => {
            setSecret(text);
            if (secretError) setSecretError('');
          }}
          error={secretError ? t(secretError) : undefined}
          secureTextEntry={!secretVisible}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={mode === 'PASSWORD' ? 'current-password' : 'off'}
          iconEnd={secretVisible ? EyeOff : Eye}
          iconEndLabel={eyeLabel(language, secretLabel, secretVisible)}
          onIconEndPress={() => setSecretVisible((visible) => !visible)}
          onSubmitEditing={handleLogin}
          testID="login-secret"
        />
      </View>

      <Pressable
        onPress={openForgot}
        accessibilityRole="link"
        accessibilityLabel={forgotLabel}
        hitSlop={8}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>{forgotLabel}</Text>
      </Pressable>

      <AnimatedButton
        title={t('auth.login')}
        onPress={handleLogin}
        variant="gradient"
        size="medium"
        loading={signingIn}
        style={styles.login}
      />

      <View style={styles.divider}>
        <View style={styles.hairline} />
        <Text style={styles.dividerText}>{t('auth.orContinueWith')}</Text>
        <View style={styles.hairline} />
      </View>

      <Pressable
        onPress={handleGoogleSignIn}
        disabled={googleDisabled}
        accessibilityRole="button"
        accessibilityLabel={googleLabel}
        aria-disabled={googleDisabled}
        aria-busy={googleBusy}
        style={({ pressed }) => [
          styles.google,
          pressed && styles.googlePressed,
          googleDisabled && styles.googleDisabled,
        ]}
      >
        {googleBusy ? (
          <ActivityIndicator size="small" color={theme.colors.primary[500]} />
        ) : (
          <>
            <GoogleIcon size={20} />
            <Text style={styles.googleText}>{googleLabel}</Text>
          </>
        )}
      </Pressable>
    </AuthScreen>
  );
}

/**
 * The negative top margin of `forgot` pulls the link up towards the secret field. In the divider
 * both hairlines have flex 1, so they share the space left over and keep the text between them
 * centred in either language.
 */
const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[5],
    paddingTop: theme.spacing[4],
    paddingBottom: theme.spacing[8],
  },
  language: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: theme.spacing[3],
    borderRadius: theme.borderRadius.pill,
    backgroundColor: theme.colors.primary[50],
    borderWidth: 1,
    borderColor: theme.colors.primary[100],
  },
  languageText: {
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '600',
    color: theme.colors.primary[700],
  },
  subtitle: { marginTop: theme.spacing[1], fontSize: theme.typography.fontSizes.md },
  fields: { marginTop: theme.spacing[2] },
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 32,
    justifyContent: 'center',
    marginTop: -theme.spacing[2],
    marginBottom: theme.spacing[4],
  },
  forgotText: {
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '600',
    color: theme.colors.text.link,
  },
  login: { alignSelf: 'stretch' },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: theme.spacing[6],
  },
  hairline: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border.medium,
  },
  dividerText: {
    marginHorizontal: theme.spacing[3],
    fontSize: theme.typography.fontSizes.sm,
    color: theme.colors.text.tertiary,
  },
  google: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border.light,
    backgroundColor: theme.colors.background.light,
    ...theme.shadows.sm,
  },
  googlePressed: { backgroundColor: theme.colors.neutral[50] },
  googleDisabled: { opacity: 0.6 },
  googleText: {
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '600',
    color: theme.colors.text.primary,
  },
});
