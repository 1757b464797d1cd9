/*
 * Renders a full-screen form with two number inputs and one button, and sends the chosen MPIN to
 * the service. The entries, their errors and the busy flag live in the component's own state, and
 * the inputs are controlled by it. A press on the button checks the length, then that the two
 * entries agree, then that the device is online, and only then runs the mutation. An accepted
 * answer shows a toast and hands control to the parent through `onSuccess`; after a refusal or a
 * failure the form stays as it was. While the form is mounted, screen capture is blocked.
 */
import { useMutation } from '@tanstack/react-query';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import Shield from 'lucide-react-native/icons/shield';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import Toast from 'react-native-toast-message';

import { useScreenCaptureBlockedWhile } from '@/hooks/useScreenCaptureBlocked';
import { CustomInput } from '@/components/ui/CustomInput';
import { MPIN_LENGTH } from '@/lib/credentialRules';
import { setMpinApi } from '@/services/api/auth';
import { offlineStops, type FailureMeta } from '@/services/cache/failures';
import { borderRadius, colors, scaledSize, shadows, spacing, typography } from '@/theme';

/**
 * `onSuccess` is called after the success toast, and only for an answer with `success: true`.
 * There is no close or skip callback, so the parent has no other signal from the card to move on.
 */
type Props = { onSuccess: () => void };

// A failure names the service's message only, never the transport's.
const SET_MPIN_FAILURE: FailureMeta = {
  title: 'Error',
  fallback: 'Failed to set MPIN',
  messageFrom: 'answerOnly',
};

/** The first-MPIN gate: fills the screen until the service accepts an MPIN. */
export function SetupMPINCard({ onSuccess }: Props) {
  // The entries are kept as strings, because a number would drop leading zeros: '0042' must keep
  // its length of 4 to pass the check and must reach the service unchanged.
  const [mpin, setMpin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each input has its own visibility flag, so revealing the MPIN leaves the confirmation masked,
  // and the reverse.
  const [mpinShown, setMpinShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // The two errors are written by `handleSetup` alone. Typing does not touch them, so a message
  // stays under its input until a later press replaces or clears it.
  const [mpinError, setMpinError] = useState<string | undefined>();
  const [confirmationError, setConfirmationError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // The body type is taken from `setMpinApi`, so a change to its parameters shows up here at
  // compile time. The `meta` travels with the mutation for the shared failure handling, which is
  // why `handleSetup` has no error toast of its own.
  const setMpinCall = useMutation({
    mutationFn: (body: Parameters<typeof setMpinApi>[0]) => setMpinApi(body),
    meta: SET_MPIN_FAILURE,
  });
  // The first MPIN is typed here: no screenshot, as on the sign-in screens.
  useScreenCaptureBlockedWhile('mpin-set', true);

  const handleSetup = async () => {
    // The length comes before the comparison, so '12' with an empty confirmation is told about its
    // length and not about a mismatch. The inputs cap typing at the same MPIN_LENGTH, so a typed
    // entry that gets past this line has exactly that length.
    if (mpin.length < MPIN_LENGTH) {
      setMpinError('MPIN must be at least 4 digits');
      setConfirmationError(undefined);
      return;
    }
    // Each failed check clears the other input's error, so one message is shown at a time. For
    // example '1234' with '1243' drops an older length error and marks the confirmation.
    if (mpin !== confirmation) {
      setMpinError(undefined);
      setConfirmationError('MPINs do not match');
      return;
    }
    // The connection is tested after the local checks, so wrong entries are reported offline too.
    // It stands before `setBusy(true)` because this return does not pass through the `finally`
    // below, and the button would otherwise stay disabled.
    if (await offlineStops()) return;
    setBusy(true);
    setMpinError(undefined);
    setConfirmationError(undefined);
    try {
      const answer = await setMpinCall.mutateAsync({ mpin });
      // Acceptance must be explicit: an empty answer or one without `success` does not open the
      // gate. The reset sheet in SetupMPINModal is looser and takes an answer without the flag as
      // accepted, so the two conditions are not interchangeable.
      if (answer?.success === true) {
        Toast.show({ type: 'success', text1: 'Success', text2: 'MPIN set successfully' });
        onSuccess();
      }
    } catch {
      // The cache tells the failure; the fields stay for another try.
    } finally {
      // Reached after an accepted answer, a refused one and a thrown failure alike, so the button
      // becomes usable again in each case.
      setBusy(false);
    }
  };

  // The icon shows what a press will do, not the present state: a visible entry gets the
  // crossed-out eye. This matches the 'Hide' and 'Show' labels passed beside it.
  const eye = (shown: boolean) =>
    shown ? (
      <EyeOff size={20} color={colors.text.secondary} />
    ) : (
      <Eye size={20} color={colors.text.secondary} />
    );

  // iOS needs the padding behaviour to lift the form above the keyboard; other platforms get none
  // from here. A tap beside the inputs closes the keyboard, while
  // `keyboardShouldPersistTaps="handled"` lets the first tap on the button count even with the
  // keyboard open. `accessible={false}` keeps the touch wrapper from merging the whole form into a
  // single element for screen readers.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.card}>
            <View style={styles.badge}>
              <ShieldCheck size={34} color={colors.primary[500]} strokeWidth={2} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              Secure Your Account
            </Text>
            <Text style={styles.subtitle}>
              Create a 4-digit MPIN to quickly access your dashboard.
            </Text>

            <View style={styles.fields}>
              <CustomInput
                label="Enter MPIN"
                placeholder="••••"
                value={mpin}
                onChangeText={setMpin}
                keyboardType="number-pad"
                maxLength={MPIN_LENGTH}
                secureTextEntry={!mpinShown}
                error={mpinError}
                iconStart={<Lock size={20} color={colors.primary[500]} />}
                iconEnd={eye(mpinShown)}
                onIconEndPress={() => setMpinShown((shown) => !shown)}
                iconEndLabel={mpinShown ? 'Hide MPIN' : 'Show MPIN'}
              />
              <CustomInput
                label="Confirm MPIN"
                placeholder="••••"
                value={confirmation}
                onChangeText={setConfirmation}
                keyboardType="number-pad"
                maxLength={MPIN_LENGTH}
                secureTextEntry={!confirmationShown}
                error={confirmationError}
                iconStart={<Shield size={20} color={colors.primary[500]} />}
                iconEnd={eye(confirmationShown)}
                onIconEndPress={() => setConfirmationShown((shown) => !shown)}
                iconEndLabel={confirmationShown ? 'Hide confirmation' : 'Show confirmation'}
              />
            </View>

            <Pressable
              onPress={handleSetup}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Set MPIN"
              aria-disabled={busy}
              aria-busy={busy}
              style={({ pressed }) => [
                styles.button,
                busy && styles.buttonBusy,
                pressed && !busy && styles.buttonPressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator color={colors.text.inverse} />
              ) : (
                <>
                  <Text style={styles.buttonText}>Set MPIN</Text>
                  <ArrowRight size={20} color={colors.text.inverse} strokeWidth={2} />
                </>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` in `scroll` lets a short form be centred while a tall one can still scroll. The
 * badge is a circle because its radius of 36 is half of its side of 72. The button's `minHeight`
 * holds its height when the spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary[50] },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing[5] },
  card: {
    backgroundColor: colors.background.light,
    borderRadius: borderRadius['2xl'],
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[8],
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    ...shadows.lg,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: spacing[4],
  },
  title: {
    fontSize: typography.fontSizes['2xl'],
    fontWeight: typography.fontWeights.bold,
    color: colors.text.primary,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: typography.fontSizes.base,
    lineHeight: scaledSize(20),
    color: colors.text.secondary,
    textAlign: 'center',
    marginTop: spacing[2],
  },
  fields: { marginTop: spacing[6], gap: spacing[1] },
  button: {
    marginTop: spacing[4],
    minHeight: 52,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary[500],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    ...shadows.md,
  },
  buttonBusy: { opacity: 0.7 },
  buttonPressed: { backgroundColor: colors.primary[600] },
  buttonText: {
    color: colors.text.inverse,
    fontSize: typography.fontSizes.md,
    fontWeight: typography.fontWeights.semibold,
  },
});
