/*
 * Draws a button in one of five looks and three sizes that shrinks slightly while pressed. It has
 * three layers: an outer animated view with the scale, the variant's fill and shadow and the
 * caller's style, a Pressable that clips, and a padded view or gradient that holds the content.
 * The size picks the measures and the variant the colours, while loading swaps the icon and title
 * for a spinner and blocks presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { scaledSize, theme } from '@/theme';

import { renderIcon, type IconSource } from './AnimatedInput';

export type AnimatedButtonVariant =
  'primary' | 'secondary' | 'outline' | 'gradient' | 'dangerGradient';
export type AnimatedButtonSize = 'small' | 'medium' | 'large';

export type AnimatedButtonProps = {
  title: string;
  onPress: () => void;
  variant?: AnimatedButtonVariant;
  size?: AnimatedButtonSize;
  /**
   * Blocks presses as disabled does, but does not fade the button.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied last to the outer view, so it overrides the variant's look; a transform passed here
   * would replace the one that shrinks the button.
   */
  style?: StyleProp<ViewStyle>;
  icon?: IconSource;
  /** Spoken name when it should differ from the title. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Only the font sizes go through scaledSize; paddings and icon sizes are used as given.
 */
const SIZES = {
  small: { paddingVertical: 8, paddingHorizontal: 16, fontSize: scaledSize(12), iconSize: 16 },
  medium: { paddingVertical: 12, paddingHorizontal: 24, fontSize: scaledSize(16), iconSize: 20 },
  large: { paddingVertical: 16, paddingHorizontal: 32, fontSize: scaledSize(18), iconSize: 22 },
} as const;

/**
 * Used as a minimum, not a fixed height, so larger text can still make the button taller.
 */
const MIN_TOUCH_HEIGHT = 44;

/**
 * A variant listed here gets a LinearGradient; for the others the lookup gives undefined and a
 * plain view is drawn.
 */
const GRADIENTS: Partial<Record<AnimatedButtonVariant, readonly [string, string]>> = {
  gradient: [theme.colors.primary[500], theme.colors.primary[700]],
  dangerGradient: [theme.colors.error[500], theme.colors.danger.deep],
};

/**
 * The native animation driver does not exist in a browser, so there the spring runs in JavaScript.
 */
const NATIVE = Platform.OS !== 'web';

export function AnimatedButton({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  loading = false,
  disabled = false,
  style,
  icon,
  accessibilityLabel,
  testID,
}: AnimatedButtonProps) {
  // The initialiser runs once, so the button keeps one Animated.Value for its lifetime; a new one
  // on each render would cut a running spring short.
  const [scale] = useState(() => new Animated.Value(1));
  // With less motion asked for, a press does not shrink the button: it stays at rest.
  const still = useReducedMotion();
  // Pressing springs towards 0.95 and releasing back to 1. Both act on the same value, so a quick
  // release turns the movement round from wherever it has got to.
  const spring = (toValue: number) => {
    if (!still) Animated.spring(scale, { toValue, useNativeDriver: NATIVE }).start();
  };

  const dims = SIZES[size];
  const contentColor =
    variant === 'outline' ? theme.colors.primary[500] : theme.colors.text.inverse;
  const gradient = GRADIENTS[variant];
  const padding = {
    paddingVertical: dims.paddingVertical,
    paddingHorizontal: dims.paddingHorizontal,
    // A one-line title leaves a medium button just under a finger's height.
    minHeight: size === 'small' ? undefined : MIN_TOUCH_HEIGHT,
  };

  // The visible title is gone while loading, but the Pressable's label still names the button, and
  // aria-busy reports the wait.
  const content: ReactNode = loading ? (
    <ActivityIndicator color={contentColor} testID="animated-button-spinner" />
  ) : (
    <>
      {icon ? (
        <View style={styles.icon}>{renderIcon(icon, dims.iconSize, contentColor)}</View>
      ) : null}
      <Text style={[styles.title, { fontSize: dims.fontSize, color: contentColor }]}>{title}</Text>
    </>
  );

  return (
    <Animated.View
      style={[
        styles.button,
        VARIANT_STYLES[variant],
        disabled && styles.disabled,
        { transform: [{ scale }] },
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        onPressIn={() => spring(0.95)}
        onPressOut={() => spring(1)}
        disabled={disabled || loading}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={disabled || loading}
        aria-busy={loading}
        testID={testID}
        // A small button draws shorter than a finger; its touch area does not.
        hitSlop={size === 'small' ? 8 : undefined}
        style={styles.pressable}
      >
        {gradient ? (
          <LinearGradient
            colors={gradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.content, padding]}
          >
            {content}
          </LinearGradient>
        ) : (
          <View style={[styles.content, padding]}>{content}</View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * flexGrow on both pressable and content lets them fill an outer view that the caller's style has
 * made taller, so the gradient and the touch area grow with it.
 */
const styles = StyleSheet.create({
  button: { borderRadius: theme.borderRadius.md },
  disabled: { opacity: 0.5 },
  // The fill is clipped here rather than on the outer view, which carries the shadow.
  pressable: { flexGrow: 1, borderRadius: theme.borderRadius.md, overflow: 'hidden' },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 8 },
  title: { fontWeight: '600', textAlign: 'center' },
});

/**
 * Declared below the component but read only when it renders, by which time the module has been
 * evaluated. dangerGradient has a solid fill beneath its gradient, on the view that carries the
 * shadow; gradient has neither.
 */
const VARIANT_STYLES: Record<AnimatedButtonVariant, ViewStyle> = {
  primary: { backgroundColor: theme.colors.primary[500], ...theme.shadows.md },
  secondary: { backgroundColor: theme.colors.secondary[500], ...theme.shadows.md },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: theme.colors.primary[500],
  },
  gradient: {},
  dangerGradient: { ...theme.shadows.md, backgroundColor: theme.colors.error[500] },
};
