/*
 * Shows a bottom sheet in which a new MPIN is typed twice and sent to the service as a replacement
 * for the old one. Both entries pass through a digit filter, and the mismatch message and the
 * submit button are derived from them on each render, not stored. Submitting checks the connection
 * first, then runs the mutation; an accepted answer closes the sheet through the parent and shows
 * a toast a little later. Refused and failed changes leave the sheet open with its entries. The
 * parent owns visibility, and the entries are emptied each time it turns on.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import Toast from 'react-native-toast-message';

import { useScreenCaptureBlockedWhile } from '@/hooks/useScreenCaptureBlocked';
import {
  BottomSheet,
  BottomSheetActions,
  BottomSheetButton,
  BottomSheetHeader,
} from '@/components/ui/BottomSheet';
import type { ToastPlacement } from '@/components/ui/ToastHosts';
import { resetMpinApi } from '@/services/api/auth';
import type { ResetMpinBody } from '@/services/api/contract';
import { API_ERROR_FALLBACK, offlineStops } from '@/services/cache/failures';
import { borderRadius, colors, scaledSize, spacing, typography } from '@/theme';
import { answerMessage } from '@/lib/answers';
import { MPIN_LENGTH } from '@/lib/credentialRules';

type Props = {
  /**
   * Drives both the emptying of the fields and the screen-capture block. The component never hides
   * itself, so the parent must set this to false when `onClose` is called.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Added to the request body when it is set. With undefined or an empty string the key is left
   * out of the body altogether.
   */
  credential?: string;
};

const SLIDE = { hiddenOffset: 500, damping: 20, closeMs: 200 };
/**
 * Longer than the 200 ms of `closeMs` in SLIDE, so the success toast comes about 100 ms after the
 * closing slide should have ended. Raising `closeMs` means raising this as well.
 */
const TOAST_DELAY_MS = 300;
// Low on the screen, over the sheet.
const TOAST_PLACEMENT: ToastPlacement = { position: 'bottom', bottomOffset: 40 };
/**
 * The star admits the empty string, without which the last digit of a field could not be deleted.
 */
const DIGITS = /^\d*$/;

type InputProps = TextInputProps & { label: string };

/** The sheet's labelled field; the border follows the focus. */
function Input({ label, onFocus, onBlur, style, ...rest }: InputProps) {
  // The focus flag belongs to the field itself, so the wrapper must own `onFocus` and `onBlur`.
  // They are placed after the spread of `rest` and pass the event on to the caller's handlers. The
  // accessibility label and placeholder colour stand before the spread, so a caller can override
  // those.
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

/**
 * Replaces the account's MPIN with the signed-in credential: no code and no current MPIN is
 * asked for, though the sheet's fixed line speaks of an emailed OTP. Keeps nothing on the device.
 */
export function SetupMPINModal({ visible, onClose, credential }: Props) {
  const [mpin, setMpin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // `resetMpinCall` is awaited in `handleSetMpin`, which swallows a rejection. The message for the
  // user depends on the `meta` given here, so removing it would change what a failed request
  // tells.
  const resetMpinCall = useMutation({
    mutationFn: (body: Parameters<typeof resetMpinApi>[0]) => resetMpinApi(body),
    // A failure's message is the toast's title.
    meta: { fallback: API_ERROR_FALLBACK },
  });
  // Remembers the `visible` value of the last render, so that a change can be noticed during
  // rendering and not in an effect, which would first paint the old entries.
  const [shownFor, setShownFor] = useState(visible);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each opening starts with empty fields.
  if (shownFor !== visible) {
    // Must be set before anything else can render again: React repeats the render at once after a
    // state change made here, and without this update the condition would stay true and loop.
    setShownFor(visible);
    // Only the change from hidden to visible empties the fields. On closing they are left alone,
    // so the text does not vanish while the sheet slides away.
    if (visible) {
      setMpin('');
      setConfirmation('');
    }
  }

  useEffect(
    () => () => {
      // Unmounting cancels a waiting success toast. The parent therefore has to keep the component
      // mounted for TOAST_DELAY_MS after `onClose` if the toast is to appear.
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  // Wraps a setter so that a change with a non-digit is dropped whole, not stripped: with '12' in
  // the field, pasting to get '12a' leaves '12', because the controlled value does not move.
  const digitsOnly = (set: (value: string) => void) => (value: string) => {
    if (DIGITS.test(value)) set(value);
  };

  // Waits for a full confirmation, so the message does not flash during typing. With '1234' above,
  // '123' shows nothing and '1243' shows the mismatch; correcting either field removes it on the
  // next render.
  const mismatch = confirmation.length === MPIN_LENGTH && confirmation !== mpin;
  // The length test is needed beside the equality, since two empty fields are equal as well.
  const valid = mpin.length === MPIN_LENGTH && confirmation === mpin;

  const handleSetMpin = async () => {
    // Sends nothing offline; the sheet stays open with the entries.
    if (await offlineStops()) return;
    setBusy(true);
    const body: ResetMpinBody = credential ? { mpin, credential } : { mpin };
    try {
      const answer = await resetMpinCall.mutateAsync(body);
      // The service answers with a message alone; only an explicit `success: false` refuses.
      if (answer?.success !== false) {
        // The sheet is asked to close before the toast is scheduled, so the message is not shown
        // over a sheet that is still sliding out.
        onClose();
        const title = answerMessage(answer) ?? 'Mpin updated successfully';
        // Drops a toast still waiting from an earlier change, so the ref holds one timer at most
        // and the unmount cleanup can reach it.
        if (toastTimer.current) clearTimeout(toastTimer.current);
        toastTimer.current = setTimeout(() => {
          toastTimer.current = null;
          Toast.show({ type: 'success', text1: title });
        }, TOAST_DELAY_MS);
      } else {
        // A refused change keeps the sheet and its entries for another try.
        Toast.show({ type: 'error', text1: answerMessage(answer) ?? API_ERROR_FALLBACK });
      }
    } catch {
      // The cache tells the failure; the sheet stays open with the entries.
    } finally {
      setBusy(false);
    }
  };

  const submitDisabled = !valid || busy;
  // A new MPIN is typed here: no screenshot, as on the sign-in screens.
  const shown = useScreenCaptureBlockedWhile('mpin-change', visible);

  // The sheet follows the value returned by the screen-capture hook, not `visible` directly. Its
  // `onRequestClose` does nothing, so a system request to close is ignored; leaving goes through
  // the header's close, the Back button or an accepted change.
  return (
    <BottomSheet
      visible={shown}
      onRequestClose={() => undefined}
      label="Reset MPIN"
      slide={SLIDE}
      sheetStyle={styles.sheet}
      avoidKeyboard
      handle
      toastPlacement={TOAST_PLACEMENT}
    >
      <BottomSheetHeader title="Reset MPIN" onClose={onClose} style={styles.header} />
      <Text style={styles.subtitle}>
        Enter the OTP sent to your registered email to reset your MPIN.
      </Text>

      <Input
        label="Enter New 4-digit MPIN"
        value={mpin}
        onChangeText={digitsOnly(setMpin)}
        keyboardType="number-pad"
        maxLength={MPIN_LENGTH}
        secureTextEntry
      />
      <Input
        label="Confirm New 4-digit MPIN"
        value={confirmation}
        onChangeText={digitsOnly(setConfirmation)}
        keyboardType="number-pad"
        maxLength={MPIN_LENGTH}
        secureTextEntry
      />
      {mismatch && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          MPIN does not match
        </Text>
      )}

      <BottomSheetActions style={styles.actions}>
        <BottomSheetButton title="Back" onPress={onClose} style={styles.half} />
        <BottomSheetButton
          title={busy ? 'Setting...' : 'Set New MPIN'}
          onPress={handleSetMpin}
          primary
          disabled={submitDisabled}
          busy={busy}
          style={[styles.half, submitDisabled && styles.submitDisabled]}
        />
      </BottomSheetActions>
    </BottomSheet>
  );
}

/**
 * Focus changes the border's colour but not its width of 1.5, so the layout does not move. The
 * negative top margin of `error` pulls the message up into the space that `field` leaves below the
 * confirmation.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.background.light,
    paddingHorizontal: spacing[5],
    paddingTop: spacing[2],
    paddingBottom: spacing[8],
  },
  header: { alignItems: 'center' },
  subtitle: {
    marginTop: spacing[1],
    marginBottom: spacing[5],
    fontSize: typography.fontSizes.base,
    lineHeight: scaledSize(20),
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
  half: { flex: 1 },
  submitDisabled: { opacity: 0.5 },
});
