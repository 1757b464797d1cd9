/*
 * Collects a one-time code, one digit per box, verifies it for the credential passed in the route
 * and moves on to the reset screen. Input arrives by key press or by text change, and both end in
 * enterDigit, which stores the digit and moves the focus on. A countdown holds back the resend; a
 * successful resend restarts it and empties the boxes. Verify and resend each have their own
 * in-flight ref and busy flag, released in a finally block.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthHeading, AuthLink, AuthScreen } from '@/components/auth/AuthScreen';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { FOCUS_RING, NO_FOCUS_RING } from '@/components/ui/focusRing';
import { useScreenCaptureBlocked } from '@/hooks/useScreenCaptureBlocked';
import { phrasesFor } from '@/i18n/phrases';
import {
  CODE_LENGTH,
  emptyDigits,
  isCodeBoxText,
  isCodeDigit,
  otpChannel,
  otpPurpose,
  paramText,
  RESEND_SECONDS,
  type RouteParam,
} from '@/lib/credentialRules';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { sendOtpApi, verifyOtpApi } from '@/services/api/auth';
import { errorMessage } from '@/services/api/client';
import { FIXED_CONTROL_TEXT_SCALE, scaledSize, theme } from '@/theme';

const SHAKE_STEP_MS = 50;
const NATIVE_DRIVER = Platform.OS !== 'web';
// Android's autofill hint; browsers know the same field by its HTML name.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

type Params = { credential?: RouteParam; type?: RouteParam; otp_type?: RouteParam };

export function OTPScreen() {
  useScreenCaptureBlocked('otp');
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const credential = paramText(params.credential);
  const type = paramText(params.type);
  // Used by the resend alone; verifying sends the credential, the code and the purpose.
  const channel = otpChannel(paramText(params.otp_type));
  // The purpose goes to the API, while the plain type is kept to be passed on to the reset route.
  const purpose = otpPurpose(type);

  // Holds one entry per box, with '' for an empty one, so that index, box and digit stay aligned.
  const [digits, setDigits] = useState(() => emptyDigits(CODE_LENGTH));
  // Starts at the full wait, so the first resend is held back as well.
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [focusedBox, setFocusedBox] = useState<number | null>(null);
  const [shake] = useState(() => new Animated.Value(0));
  const boxes = useRef<(TextInput | null)[]>([]);
  // Guards against a second press that lands before the busy state renders.
  const verifyInFlight = useRef(false);
  const resendInFlight = useRef(false);
  const canResend = secondsLeft <= 0;

  // One step per second: each value arms one timer, which the next value or leaving disarms.
  useEffect(() => {
    // At 0 no timer is armed and canResend is true; the countdown rests until a resend sets the
    // seconds again.
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  // Does nothing on mount; it stops a shake that is still running when the screen goes.
  useEffect(() => () => shake.stopAnimation(), [shake]);

  const triggerShake = () => {
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: NATIVE_DRIVER });
    Animated.sequence([step(-10), step(10), step(0)]).start();
  };

  const enterDigit = (text: string, index: number) => {
    // The updater form works on the newest digits, so two quick entries before a render are both
    // kept. Putting '7' at index 2 of ['1', '2', '', ''] gives ['1', '2', '7', ''].
    setDigits((current) => current.map((digit, at) => (at === index ? text : digit)));
    // Clearing a box leaves the focus in place, and the last box has no next one.
    if (text !== '' && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleOtpChange = (text: string, index: number) => {
    // Text that fails the test is dropped; the box is controlled by value, so it goes back to the
    // stored digit.
    if (isCodeBoxText(text)) enterDigit(text, index);
  };

  // Answers whether the key was handled here. A digit is taken from its key: a box that already
  // holds a digit reports no change when the same digit replaces it (Android, React on the web),
  // and none at all when its one character is not selected. The key is seen while it goes down;
  // on the web the browser then applies it to the box that has the focus, so the caller cancels it.
  const handleKeyPress = (key: string, index: number): boolean => {
    if (isCodeDigit(key)) {
      enterDigit(key, index);
      return true;
    }
    // Backspace in a filled box is left to the input itself, which reports '' through the text
    // change. The first box has nothing before it to go back to.
    if (key !== 'Backspace' || digits[index] !== '' || index === 0) return false;
    // This press only moves back. Returning true makes the caller cancel the key, which on the web
    // would otherwise erase the digit in the box just focused; the next Backspace erases it.
    boxes.current[index - 1]?.focus();
    return true;
  };

  const handleResend = async () => {
    if (!canResend || resendInFlight.current || !credential) return;
    resendInFlight.current = true;
    setResending(true);
    try {
      const answer = await sendOtpApi({ credential, purpose, otp_type: channel });
      if (answer?.success === true) {
        Toast.show({ type: 'success', text1: t('auth.otp.resentSuccess') });
        // Turns canResend false and arms the countdown effect again.
        setSecondsLeft(RESEND_SECONDS);
        setDigits(emptyDigits(CODE_LENGTH));
      }
    } catch (error) {
      // The empty fallback stands for no message; text2 is then left out of the toast.
      const message = errorMessage(error, '');
      Toast.show({
        type: 'error',
        text1: t('auth.otp.resendFailed'),
        ...(message ? { text2: message } : {}),
      });
    } finally {
      resendInFlight.current = false;
      setResending(false);
    }
  };

  const handleVerify = async () => {
    if (verifyInFlight.current) return;
    const otp = digits.join('');
    // Empty boxes add nothing to the joined text, so a gap anywhere shortens it: '1', '', '3', '4'
    // gives '134', too short for a code of four. The row shakes and no request is sent.
    if (otp.length < CODE_LENGTH) {
      triggerShake();
      return;
    }
    verifyInFlight.current = true;
    setVerifying(true);
    showLoader();
    try {
      const answer = await verifyOtpApi({ credential, otp, purpose });
      if (answer?.success === true) {
        // A message that is absent or not a string becomes '', and the translated text takes its
        // place.
        const message = typeof answer.message === 'string' ? answer.message : '';
        Toast.show({ type: 'success', text1: message || t('auth.otp.verifiedSuccess') });
        // A push keeps this screen underneath, so going back returns here. The type travels only
        // when it is not empty.
        router.push({
          pathname: '/resetpassword',
          params: { credential, ...(type ? { type } : {}) },
        });
      }
    } catch (error) {
      // The digits are kept, so the user can correct one instead of typing the whole code again.
      triggerShake();
      Toast.show({
        type: 'error',
        text1: t('auth.otp.verifyFailed'),
        text2: errorMessage(error, t('auth.otp.invalidOtp')),
      });
    } finally {
      verifyInFlight.current = false;
      setVerifying(false);
      hideLoader();
    }
  };

  const editLabel = t('auth.otp.editDetails');
  // Serves both the back control and the link at the bottom.
  const goBack = () => router.back();

  return (
    <AuthScreen
      contentStyle={styles.content}
      back={{ label: editLabel, onPress: goBack }}
      shrinkForKeyboard={false}
    >
      <AuthHeading
        title={t('auth.otp.title')}
        subtitle={
          <>
            {t('auth.otp.subtitle')}
            {'\n'}
            <Text style={styles.credential}>{credential || t('auth.otp.fallbackDevice')}</Text>
          </>
        }
        titleStyle={styles.title}
        subtitleStyle={styles.subtitle}
      />

      <Animated.View style={[styles.boxes, { transform: [{ translateX: shake }] }]}>
        {digits.map((digit, index) => (
          <TextInput
            key={index}
            ref={(box) => {
              // React passes null when a box unmounts, hence the optional calls where the focus is
              // moved.
              boxes.current[index] = box;
            }}
            value={digit}
            onChangeText={(text) => handleOtpChange(text, index)}
            onKeyPress={(event) => {
              if (handleKeyPress(event.nativeEvent.key, index)) event.preventDefault();
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={1}
            selectTextOnFocus
            textContentType="oneTimeCode"
            maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
            autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
            accessibilityLabel={phrasesFor(language).codeBox(index + 1, CODE_LENGTH)}
            testID={`otp-box-${index}`}
            onFocus={() => setFocusedBox(index)}
            onBlur={() => setFocusedBox((current) => (current === index ? null : current))}
            style={[
              styles.box,
              digit !== '' && styles.boxFilled,
              focusedBox === index && styles.boxFocused,
            ]}
          />
        ))}
      </Animated.View>

      <View style={styles.resendRow}>
        {canResend ? (
          <Pressable
            onPress={handleResend}
            disabled={resending}
            accessibilityRole="button"
            accessibilityLabel={resending ? t('auth.otp.sending') : t('auth.otp.resend')}
            aria-disabled={resending}
            aria-busy={resending}
            hitSlop={12}
            style={[styles.resend, resending && styles.resendBusy]}
          >
            <Text style={styles.resendText}>
              {resending ? t('auth.otp.sending') : t('auth.otp.resend')}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.countdown}>{t('auth.otp.resendIn', { timer: secondsLeft })}</Text>
        )}
      </View>

      <AnimatedButton
        title={t('auth.otp.verify')}
        onPress={handleVerify}
        variant="primary"
        size="large"
        loading={verifying}
      />

      <AuthLink label={editLabel} onPress={goBack} />
    </AuthScreen>
  );
}

/**
 * Order matters in the box styles: boxFocused comes last, so a filled box with the focus keeps its
 * tinted background but takes the focus border, and FOCUS_RING overrides the NO_FOCUS_RING of the
 * base. Four boxes of 60 with gaps of 12 would take 276 across. resendRow and the resend button
 * share a minimum height of 44, so at normal text sizes the verify button does not jump when the
 * countdown gives way to the button.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingBottom: theme.spacing[16] },
  title: { marginBottom: theme.spacing[3] },
  subtitle: {
    fontSize: theme.typography.fontSizes.md,
    lineHeight: scaledSize(24),
    marginBottom: theme.spacing[8],
  },
  credential: { fontWeight: '700', color: theme.colors.text.primary },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  box: {
    width: 60,
    height: 64,
    borderWidth: 2,
    borderRadius: 12,
    borderColor: theme.colors.border.medium,
    backgroundColor: theme.colors.background.light,
    textAlign: 'center',
    fontSize: scaledSize(28, FIXED_CONTROL_TEXT_SCALE),
    fontWeight: '700',
    color: theme.colors.text.primary,
    ...NO_FOCUS_RING,
  },
  boxFilled: { borderColor: theme.colors.primary[500], backgroundColor: theme.colors.primary[50] },
  boxFocused: { borderColor: theme.colors.primary[600], ...FOCUS_RING },
  resendRow: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: theme.spacing[5],
    marginBottom: theme.spacing[5],
  },
  countdown: { fontSize: theme.typography.fontSizes.base, color: theme.colors.text.secondary },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.spacing[3] },
  resendBusy: { opacity: 0.5 },
  resendText: {
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '700',
    color: theme.colors.primary[600],
  },
});
