import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalToastHost, type ToastPlacement } from '@/components/ui/ToastHosts';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';
import { useLargeText } from '@/hooks/useLargeText';
import { useDialogFade } from '@/hooks/useReducedMotion';
import { useSheetSlide, type SheetSlide } from '@/hooks/useSheetSlide';
import { borderRadius, colors, scaledSize, spacing, typography } from '@/theme';

export type BottomSheetProps = {
  visible: boolean;
  /** The system back gesture. */
  onRequestClose: () => void;
  /** The dialog's name for assistive tech. */
  label: string;
  slide: SheetSlide;
  sheetStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The sheet moves up with the keyboard. */
  avoidKeyboard?: boolean;
  /** A grab handle at the top of the sheet. */
  handle?: boolean;
  backdropColor?: string;
  backdropTestID?: string;
  /** Where the sheet's own toast host draws the toasts raised while it is open. */
  toastPlacement?: ToastPlacement;
};

/** A sheet that rises from the bottom edge over a dimmed backdrop, in a dialog that fades. */
export function BottomSheet({
  visible,
  onRequestClose,
  label,
  slide,
  sheetStyle,
  children,
  avoidKeyboard = false,
  handle = false,
  backdropColor = colors.overlay,
  backdropTestID,
  toastPlacement,
}: BottomSheetProps) {
  const offset = useSheetSlide(visible, slide);
  const fade = useDialogFade();
  // The modal window is drawn edge to edge: the sheet runs on under the navigation bar, its
  // last button above it.
  const { bottom } = useSafeAreaInsets();
  // The keyboard covers the navigation bar: above it the sheet needs no room for the bar.
  const keyboardUp = useKeyboardShown(avoidKeyboard);
  const sheet = (
    <Animated.View
      style={[styles.sheet, sheetStyle, { transform: [{ translateY: offset }] }]}
      accessibilityViewIsModal
    >
      {handle ? <View style={styles.handle} /> : null}
      {children}
      <View style={{ height: keyboardUp ? 0 : bottom }} testID="sheet-bottom-inset" />
    </Animated.View>
  );
  const backdrop = [styles.backdrop, { backgroundColor: backdropColor }];

  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade}
      statusBarTranslucent
      aria-label={label}
      onRequestClose={onRequestClose}
    >
      {avoidKeyboard ? (
        // Edge to edge, Android no longer shrinks the window for the keyboard (`adjustResize`
        // stays without effect): the sheet makes room for it itself.
        <KeyboardAvoidingView style={backdrop} behavior="padding" testID={backdropTestID}>
          {sheet}
        </KeyboardAvoidingView>
      ) : (
        <View style={backdrop} testID={backdropTestID}>
          {sheet}
        </View>
      )}
      {/* Leaves with the sheet at once, so a toast raised after closing goes to the host beneath. */}
      {visible && <ModalToastHost placement={toastPlacement} />}
    </Modal>
  );
}

type BottomSheetHeaderProps = {
  title: string;
  subtitle?: string;
  /** Draws the close (X) button, which calls it. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The sheet's title row, with an optional line under the title and a close button at the right. */
export function BottomSheetHeader({ title, subtitle, onClose, style }: BottomSheetHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <View style={styles.headerText}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          style={styles.closeButton}
        >
          <X size={20} color={colors.text.secondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

type BottomSheetActionsProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** The sheet's row of buttons; with large text they stand one above the other. */
export function BottomSheetActions({ style, children }: BottomSheetActionsProps) {
  const stacked = useLargeText();
  return <View style={[style, stacked && styles.stacked]}>{children}</View>;
}

type BottomSheetButtonProps = {
  title: string;
  onPress: () => void;
  /** The filled button of the actions row; the other is outlined. */
  primary?: boolean;
  disabled?: boolean;
  busy?: boolean;
  /** Its share of the row and how it looks while disabled. */
  style?: StyleProp<ViewStyle>;
};

/** A button of the sheet's actions row. */
export function BottomSheetButton({
  title,
  onPress,
  primary = false,
  disabled = false,
  busy = false,
  style,
}: BottomSheetButtonProps) {
  const stacked = useLargeText();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={primary ? disabled : undefined}
      aria-busy={primary ? busy : undefined}
      style={({ pressed }) => [
        primary ? styles.primary : styles.secondary,
        style,
        // Stacked, a button is as tall as its text, not a share of the row.
        stacked && styles.stackedButton,
        pressed && !disabled && (primary ? styles.primaryPressed : styles.pressed),
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  stackedButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  sheet: {
    borderTopLeftRadius: borderRadius['2xl'],
    borderTopRightRadius: borderRadius['2xl'],
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border.medium,
    marginBottom: spacing[3],
  },
  header: { flexDirection: 'row' },
  headerText: { flex: 1 },
  title: {
    fontSize: typography.fontSizes.xl,
    fontWeight: typography.fontWeights.bold,
    color: colors.text.primary,
  },
  subtitle: {
    marginTop: spacing[1],
    fontSize: typography.fontSizes.base,
    lineHeight: scaledSize(20),
    color: colors.text.secondary,
  },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[100],
  },
  secondary: {
    minHeight: 52,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: {
    fontSize: typography.fontSizes.md,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.secondary,
  },
  pressed: { opacity: 0.8 },
  primary: {
    minHeight: 52,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryPressed: { backgroundColor: colors.primary[600] },
  primaryText: {
    fontSize: typography.fontSizes.md,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.inverse,
  },
});
