import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/ui/toastConfig';
import { errorMessage } from '@/services/api/client';
import { resetMpinApi } from '@/services/api/auth';
import type { ResetMpinBody } from '@/services/api/contract';
import { borderRadius, colors, spacing, typography } from '@/theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  credential?: string;
};

const HIDDEN_OFFSET = 500;
const TOAST_DELAY_MS = 300;
const DIGITS = /^\d*$/;
const useNativeDriver = Platform.OS !== 'web';

type InputProps = TextInputProps & { label: string };

/** The sheet's labelled field; the border follows the focus. */
function Input({ label, onFocus, onBlur, style, ...rest }: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.text.tertiary}
        {...rest}
        style={[styles.input, focused && styles.inputFocused, style]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

/** Replaces the account's MPIN; asks for no code and keeps nothing on the device. */
export function SetupMPINModal({ visible, onClose, credential }: Props) {
  const [mpin, setMpin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each opening starts with empty fields.
  if (shownFor !== visible) {
    setShownFor(visible);
    if (visible) {
      setMpin('');
      setConfirmation('');
    }
  }

  useEffect(() => {
    const move = visible
      ? Animated.spring(offset, { toValue: 0, damping: 20, useNativeDriver })
      : Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 200, useNativeDriver });
    move.start();
    return () => move.stop();
  }, [visible, offset]);

  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  const digitsOnly = (set: (value: string) => void) => (value: string) => {
    if (DIGITS.test(value)) set(value);
  };

  const mismatch = confirmation.length === 4 && confirmation !== mpin;
  const valid = mpin.length === 4 && confirmation === mpin;

  const handleSetMpin = async () => {
    setBusy(true);
    const body: ResetMpinBody = credential ? { mpin, credential } : { mpin };
    try {
      const answer = await resetMpinApi(body);
      if (answer?.success === true) {
        onClose();
        const title = answer.message || 'Mpin updated successfully';
        if (toastTimer.current) clearTimeout(toastTimer.current);
        toastTimer.current = setTimeout(() => {
          toastTimer.current = null;
          Toast.show({ type: 'success', text1: title });
        }, TOAST_DELAY_MS);
      } else {
        // A refused change keeps the sheet and its entries for another try.
        Toast.show({ type: 'error', text1: answer?.message || 'Something went wrong!' });
      }
    } catch (error) {
      Toast.show({ type: 'error', text1: errorMessage(error, 'Something went wrong!') });
    } finally {
      setBusy(false);
    }
  };

  const submitDisabled = !valid || busy;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      aria-label="Reset MPIN"
      onRequestClose={() => undefined}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          accessibilityViewIsModal
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Reset MPIN
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              style={styles.closeButton}
            >
              <X size={20} color={colors.text.secondary} />
            </Pressable>
          </View>
          <Text style={styles.subtitle}>
            Enter the OTP sent to your registered email to reset your MPIN.
          </Text>

          <Input
            label="Enter New 4-digit MPIN"
            value={mpin}
            onChangeText={digitsOnly(setMpin)}
            keyboardType="number-pad"
            maxLength={4}
            secureTextEntry
          />
          <Input
            label="Confirm New 4-digit MPIN"
            value={confirmation}
            onChangeText={digitsOnly(setConfirmation)}
            keyboardType="number-pad"
            maxLength={4}
            secureTextEntry
          />
          {mismatch && (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              MPIN does not match
            </Text>
          )}

          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <Text style={styles.backText}>Back</Text>
            </Pressable>
            <Pressable
              onPress={handleSetMpin}
              disabled={submitDisabled}
              accessibilityRole="button"
              accessibilityLabel={busy ? 'Setting...' : 'Set New MPIN'}
              accessibilityState={{ disabled: submitDisabled, busy }}
              style={({ pressed }) => [
                styles.submit,
                submitDisabled && styles.submitDisabled,
                pressed && !submitDisabled && styles.submitPressed,
              ]}
            >
              <Text style={styles.submitText}>{busy ? 'Setting...' : 'Set New MPIN'}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
      {/* Leaves with the sheet at once, so a toast raised after closing goes to the app's host. */}
      {visible && <Toast config={toastConfig} position="bottom" bottomOffset={40} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.background.light,
    borderTopLeftRadius: borderRadius['2xl'],
    borderTopRightRadius: borderRadius['2xl'],
    paddingHorizontal: spacing[5],
    paddingTop: spacing[2],
    paddingBottom: spacing[8],
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border.medium,
    marginBottom: spacing[3],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: typography.fontSizes.xl,
    fontWeight: typography.fontWeights.bold,
    color: colors.text.primary,
  },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[100],
  },
  subtitle: {
    marginTop: spacing[1],
    marginBottom: spacing[5],
    fontSize: typography.fontSizes.base,
    lineHeight: 20,
    color: colors.text.secondary,
  },
  field: { marginBottom: spacing[4] },
  label: {
    marginBottom: spacing[2],
    fontSize: typography.fontSizes.sm,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.secondary,
  },
  input: {
    minHeight: 52,
    borderWidth: 1.5,
    borderColor: colors.border.medium,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing[4],
    fontSize: typography.fontSizes.lg,
    letterSpacing: 8,
    color: colors.text.primary,
    backgroundColor: colors.background.light,
    // The focus border is the indicator; no browser outline on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: colors.primary[500] },
  error: {
    marginTop: -spacing[2],
    marginBottom: spacing[3],
    fontSize: typography.fontSizes.sm,
    fontWeight: typography.fontWeights.semibold,
    color: colors.error[500],
  },
  actions: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[2] },
  back: {
    flex: 1,
    minHeight: 52,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: {
    fontSize: typography.fontSizes.md,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.secondary,
  },
  pressed: { opacity: 0.8 },
  submit: {
    flex: 1,
    minHeight: 52,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitPressed: { backgroundColor: colors.primary[600] },
  submitText: {
    fontSize: typography.fontSizes.md,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.inverse,
  },
});
