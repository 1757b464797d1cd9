/*
 * Asks a yes-or-no question in a transparent modal window and reports the answer through two
 * callbacks. It keeps no state: the caller decides when it shows through visible, and neither
 * button closes it, so the caller must set visible to false after either answer. The backdrop has
 * no press handler, so a tap beside the card answers nothing.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, scaledSize, spacing } from '@/theme';

type ConfirmDialogProps = {
  visible: boolean;
  /**
   * Used twice: as the heading on the card and as the name a screen reader gives the dialog.
   */
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Runs on each press with no guard here against a second one, so a caller with slow work has to
   * hide the dialog or ignore repeats.
   */
  onConfirm: () => void;
  /** Also the system back gesture. */
  onCancel: () => void;
};

/** A question that must be answered before a step that loses something. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal aria-label={title} role="alertdialog">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [styles.action, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The actions row wraps, so long labels or large text move a button to a second line instead of
 * squeezing it. The error colour marks the confirming button as the destructive one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: colors.overlay,
  },
  card: {
    gap: spacing[3],
    padding: spacing[5],
    borderRadius: borderRadius.lg,
    backgroundColor: colors.background.light,
  },
  title: { fontSize: scaledSize(18), fontWeight: '700', color: colors.text.primary },
  message: { fontSize: scaledSize(15), lineHeight: scaledSize(21), color: colors.text.secondary },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing[2],
    marginTop: spacing[2],
  },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    borderRadius: borderRadius.md,
  },
  confirm: { backgroundColor: colors.error[700] },
  pressed: { opacity: 0.7 },
  cancelText: { fontSize: scaledSize(15), fontWeight: '600', color: colors.primary[700] },
  confirmText: { fontSize: scaledSize(15), fontWeight: '700', color: colors.text.inverse },
});
