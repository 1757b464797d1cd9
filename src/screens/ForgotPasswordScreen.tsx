/*
 * Asks for a mobile number or an email address, has a one-time code sent to it and moves on to the
 * screen that takes the code. The route's type parameter decides between the password and MPIN
 * headings and sets the purpose sent with the request. The chosen method decides the field's
 * label, keyboard and icon as well as the channel. On success the credential, the channel and any
 * type travel on as route parameters, so the next screen can work without shared state.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import Mail from 'lucide-react-native/icons/mail';
import Smartphone from 'lucide-react-native/icons/smartphone';
import { useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthHeading, AuthLink, AuthScreen } from '@/components/auth/AuthScreen';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { AnimatedInput } from '@/components/ui/AnimatedInput';
import {
  CustomDropdown,
  type DropdownItem,
  type DropdownValueUpdate,
} from '@/components/ui/CustomDropdown';
import { isPasswordFlow, otpPurpose, paramText } from '@/lib/credentialRules';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { sendOtpApi } from '@/services/api/auth';
import { errorMessage } from '@/services/api/client';
import type { OtpChannel } from '@/services/api/contract';
import { scaledSize, theme } from '@/theme';

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  // Read so that a language change shows the screen again at once.
  useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const router = useRouter();
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  // A route parameter can arrive as a list when it is repeated, so it is reduced to one text
  // before anything is decided on it.
  const type = paramText(params.type);
  const passwordFlow = isPasswordFlow(type);

  const [credential, setCredential] = useState('');
  const [sending, setSending] = useState(false);
  const [methodOpen, setMethodOpen] = useState(false);
  const [method, setMethod] = useState<OtpChannel>('mobile');
  // Guards against a second press that lands before the busy state renders.
  const inFlight = useRef(false);

  // Built on every render, so the option labels follow a language change at once.
  const methods: DropdownItem<OtpChannel>[] = [
    { label: t('auth.forgot.mobileLabel'), value: 'mobile' },
    { label: t('auth.forgot.emailLabel'), value: 'email' },
  ];

  // The dropdown may hand over either a value or a function of the previous value, so both are
  // resolved here. A null result keeps the earlier choice: with "email" selected, an update of
  // null leaves "email". The method is therefore never empty when the request is built.
  const chooseMethod = (update: DropdownValueUpdate<OtpChannel>) =>
    setMethod((previous) => {
      const next = typeof update === 'function' ? update(previous) : update;
      return next ?? previous;
    });

  const handleSubmit = async () => {
    // A repeated press is dropped before any message or request. The empty check comes before the
    // busy flags are set, so returning there leaves nothing to undo.
    if (inFlight.current) return;
    if (credential === '') {
      Toast.show({ type: 'error', text1: t('auth.forgot.errorEmpty') });
      return;
    }
    // The ref changes at once, while the state only shows after the next render; the state drives
    // the button's spinner and the ref does the blocking.
    inFlight.current = true;
    setSending(true);
    showLoader();
    try {
      const answer = await sendOtpApi({
        credential,
        purpose: otpPurpose(type),
        otp_type: method,
      });
      // Only an explicit true moves the user on; any other answer keeps them on this screen. The
      // message is shown only if it is non-empty text.
      if (answer?.success === true) {
        if (typeof answer.message === 'string' && answer.message !== '') {
          Toast.show({ type: 'success', text1: answer.message });
        }
        // Pushing keeps this screen underneath, so going back returns to it with the credential
        // still filled in. The type is left out when empty rather than sent as a blank parameter.
        router.push({
          pathname: '/otp',
          params: { credential, otp_type: method, ...(type ? { type } : {}) },
        });
      }
    } catch (error) {
      Toast.show({ type: 'error', text1: errorMessage(error, t('auth.forgot.errorFailed')) });
    } finally {
      // Runs after success and failure alike. As the screen stays mounted beneath the next one, a
      // flag left set would block the button on return.
      inFlight.current = false;
      setSending(false);
      hideLoader();
    }
  };

  const byEmail = method === 'email';
  const fieldLabel = byEmail
    ? t('auth.forgot.emailPlaceholder')
    : t('auth.forgot.mobilePlaceholder');
  const backLabel = t('auth.forgot.backToLogin');
  // Shared by the header's back control and the link at the bottom.
  const goBack = () => router.back();

  return (
    <AuthScreen contentStyle={styles.content} back={{ label: backLabel, onPress: goBack }}>
      <AuthHeading
        logo
        logoStyle={styles.logo}
        title={passwordFlow ? t('auth.forgot.passwordTitle') : t('auth.forgot.mpinTitle')}
        subtitle={t('auth.forgot.subtitle')}
        titleStyle={styles.title}
        subtitleStyle={styles.subtitle}
      />

      <CustomDropdown<OtpChannel>
        label={t('auth.forgot.selectMethod')}
        open={methodOpen}
        setOpen={setMethodOpen}
        value={method}
        setValue={chooseMethod}
        items={methods}
        zIndex={3000}
      />

      <AnimatedInput
        label={fieldLabel}
        value={credential}
        onChangeText={setCredential}
        keyboardType={byEmail ? 'email-address' : 'phone-pad'}
        autoCapitalize="none"
        autoCorrect={false}
        iconStart={byEmail ? Mail : Smartphone}
        testID="forgot-credential"
      />

      <AnimatedButton
        title={t('auth.forgot.submit')}
        onPress={handleSubmit}
        variant="primary"
        size="large"
        loading={sending}
        style={styles.submit}
      />

      <AuthLink label={backLabel} onPress={goBack} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: theme.spacing[8] },
  logo: { marginTop: theme.spacing[2] },
  title: { marginBottom: theme.spacing[2] },
  subtitle: { lineHeight: scaledSize(20), marginBottom: theme.spacing[8] },
  submit: { marginTop: theme.spacing[2] },
});
