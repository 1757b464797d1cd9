/*
 * Draws a text field whose label rests inside it like a placeholder and floats up once the field
 * has focus or text. Focus and blur go through the field's own handlers, which update the focus
 * state, animate the border and label, and then call the caller's handler. A separate effect puts
 * the label in its floated place without animation when text is there from the start or the value
 * changes. With large text the floating label is switched off and a still one stands above the
 * field. The icon helper is exported for other inputs to share.
 */
import {
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { useReducedMotion } from '@/hooks/useReducedMotion';
import { scaledSize, theme } from '@/theme';

/** An icon component (such as a lucide icon) drawn with the control's size and colour, or a ready element. */
export type IconComponent = ComponentType<{ size?: number; color?: string }>;
/**
 * Either a component still to be drawn, which takes the control's size and colour, or an element
 * that keeps its own.
 */
export type IconSource = IconComponent | ReactElement;

/**
 * Turns either form of icon into an element. A ready element is returned untouched, so size and
 * colour have no effect on it.
 */
export function renderIcon(icon: IconSource, size: number, color: string): ReactElement {
  if (isValidElement(icon)) return icon;
  // The capital letter matters: JSX would read a lower-case name as a built-in tag, not as this
  // variable.
  const Icon = icon;
  return <Icon size={size} color={color} />;
}

export type AnimatedInputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  /**
   * Goes to the TextInput itself, after the base input style, and not to the wrapper or the
   * bordered field.
   */
  style?: StyleProp<TextStyle>;
  iconStart?: IconSource;
  iconEnd?: IconSource;
  /**
   * Without it the end icon is still drawn inside a Pressable, but a disabled one.
   */
  onIconEndPress?: () => void;
  /** Spoken name of the end icon's button. */
  iconEndLabel?: string;
  iconSize?: number;
  iconColor?: string;
};

const DURATION = 200;
const FLOAT_SCALE = 0.85;
/**
 * The transform list puts the scale first, so the moves are scaled too: at 0.85, -24 shifts the
 * label up by about 20.4. Changing the scale or the order of the list moves the resting place of
 * the floated label.
 */
const FLOAT_Y = -24;
/**
 * Moves the floated label left, back towards the field's edge, when a start icon has pushed the
 * text area to the right.
 */
const FLOAT_X_WITH_ICON = -24;
// Everything runs on the JS driver: the border colour cannot run natively, and the label keeps in step with it.

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export function AnimatedInput({
  label,
  error,
  style,
  iconStart,
  iconEnd,
  onIconEndPress,
  iconEndLabel,
  iconSize = 20,
  iconColor = theme.colors.text.secondary,
  onFocus,
  onBlur,
  value,
  placeholder,
  accessibilityLabel,
  ...inputProps
}: AnimatedInputProps) {
  // Kept as state as well as in the ref below: the state redraws the label colour and the
  // placeholder, while the ref can be read by the effect without being one of its dependencies.
  const [focused, setFocused] = useState(false);
  // The value-change effect reads focus without re-running on it, so a focus animation is not cut short.
  const focusedRef = useRef(false);
  // The lazy initialiser creates each animated value once per mount, so a redraw does not reset a
  // running animation. 0 is the resting border and 1 the focused one.
  const [border] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const [translateY] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() => new Animated.Value(0));
  // With less motion asked for, the label and border take their new place at once.
  const duration = useReducedMotion() ? 0 : DURATION;

  // With large text the label would not fit inside the field: it stands above it, still.
  const stacked = useLargeText();
  // Undefined also when there is no label. This one value switches off the effect, the label
  // animation and the floating label, and lets the placeholder show at all times.
  const floating = stacked ? undefined : label;
  // Judged by the value prop alone: an empty string, null and undefined all count as not filled.
  const filled = typeof value === 'string' ? value.length > 0 : value != null;
  const hasStartIcon = iconStart != null;
  const floatX = hasStartIcon ? FLOAT_X_WITH_ICON : 0;

  // Jumps to the floated place, so a field that opens with text does not show its label over that
  // text first. It also runs when the label, the large text setting or the start icon changes,
  // which keeps the sideways shift right.
  useEffect(() => {
    if (!floating || !(filled || focusedRef.current)) return;
    scale.setValue(FLOAT_SCALE);
    translateY.setValue(FLOAT_Y);
    translateX.setValue(floatX);
  }, [floating, value, filled, floatX, scale, translateY, translateX]);

  // Moves scale and both shifts together, to the floated place or back to rest at 1, 0, 0. A new
  // timing on a value replaces the one still running, so a quick blur after focus turns the label
  // round from where it is.
  const animateLabel = (floated: boolean) => {
    if (!floating) return;
    Animated.parallel([
      Animated.timing(scale, {
        toValue: floated ? FLOAT_SCALE : 1,
        duration,
        useNativeDriver: false,
      }),
      Animated.timing(translateY, {
        toValue: floated ? FLOAT_Y : 0,
        duration,
        useNativeDriver: false,
      }),
      Animated.timing(translateX, {
        toValue: floated ? floatX : 0,
        duration,
        useNativeDriver: false,
      }),
    ]).start();
  };

  const animateBorder = (toValue: number) =>
    Animated.timing(border, { toValue, duration, useNativeDriver: false }).start();

  // The ref is set before the state, so an effect run by the next render already sees the new
  // focus. The caller's handler is taken out of the spread props and called here, as this handler
  // takes its place on the input.
  const handleFocus = (event: FocusEvent) => {
    focusedRef.current = true;
    setFocused(true);
    animateBorder(1);
    animateLabel(true);
    onFocus?.(event);
  };

  const handleBlur = (event: FocusEvent) => {
    focusedRef.current = false;
    setFocused(false);
    animateBorder(0);
    // A field with text keeps its label up, since the resting place would cover the text.
    if (!filled) animateLabel(false);
    onBlur?.(event);
  };

  // An error colour overrides the focus colour, but the border value goes on animating beneath it.
  // When the error clears, the border shows the current focus state.
  const borderColor = error
    ? theme.colors.error[500]
    : border.interpolate({
        inputRange: [0, 1],
        outputRange: [theme.colors.border.medium, theme.colors.primary[500]],
      });
  const active = focused || filled;

  return (
    <View style={styles.wrapper}>
      {label && stacked ? (
        // The field carries the spoken name.
        <View aria-hidden>
          <Text style={[styles.stackedLabel, active && styles.labelActive]}>{label}</Text>
        </View>
      ) : null}
      <Animated.View style={[styles.field, { borderColor }]}>
        {iconStart ? (
          <View style={styles.iconStart}>{renderIcon(iconStart, iconSize, iconColor)}</View>
        ) : null}
        <View style={styles.textArea}>
          <TextInput
            {...inputProps}
            value={value}
            // The resting label stands in for the placeholder until the label floats away.
            placeholder={!floating || active ? placeholder : undefined}
            placeholderTextColor={theme.colors.text.tertiary}
            accessibilityLabel={accessibilityLabel ?? label}
            onFocus={handleFocus}
            onBlur={handleBlur}
            style={[styles.input, style]}
          />
          {floating ? (
            <Animated.View
              pointerEvents="none"
              aria-hidden
              style={[styles.labelBox, { transform: [{ scale }, { translateY }, { translateX }] }]}
            >
              <Text numberOfLines={1} style={[styles.label, active && styles.labelActive]}>
                {floating}
              </Text>
            </Animated.View>
          ) : null}
        </View>
        {iconEnd ? (
          <Pressable
            onPress={onIconEndPress}
            disabled={!onIconEndPress}
            accessibilityRole="button"
            accessibilityLabel={iconEndLabel}
            hitSlop={12}
            style={styles.iconEnd}
          >
            {renderIcon(iconEnd, iconSize, iconColor)}
          </Pressable>
        ) : null}
      </Animated.View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: theme.borderRadius.md,
    minHeight: 52,
    backgroundColor: theme.colors.background.light,
  },
  iconStart: { paddingLeft: 14 },
  textArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 12,
    fontSize: scaledSize(16),
    color: theme.colors.text.primary,
    // No web focus ring over the field's own focus border: a solid line 0 wide draws nothing.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  labelBox: {
    position: 'absolute',
    left: 16,
    top: 14,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.background.light,
  },
  label: {
    fontSize: scaledSize(16),
    lineHeight: scaledSize(20),
    color: theme.colors.text.secondary,
  },
  labelActive: { color: theme.colors.primary[500], fontWeight: '600' },
  stackedLabel: {
    marginBottom: 6,
    fontSize: scaledSize(14),
    lineHeight: scaledSize(18),
    color: theme.colors.text.secondary,
  },
  iconEnd: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  error: { marginTop: 4, marginLeft: 4, fontSize: scaledSize(12), color: theme.colors.error[500] },
});
