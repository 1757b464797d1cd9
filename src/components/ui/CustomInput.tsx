/*
 * Draws a labelled text field with optional icons at both ends and an error line below. It holds
 * no state: the look follows from the props on each render, and text changes go straight from the
 * TextInput to the caller's handlers. The editable, multiline and error props each add a style to
 * the bordered field, and the first two also set up the input itself. Icons are drawn by the
 * helper shared with the animated input.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { scaledSize, theme } from '@/theme';

import { renderIcon, type IconSource } from './AnimatedInput';

/**
 * Other TextInput props are spread first, so those the control sets itself win. A
 * placeholderTextColor, textAlignVertical or accessibilityState from the caller has no effect.
 */
export type CustomInputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /**
   * An empty string counts as no error: neither the red border nor the line below appears.
   */
  error?: string;
  iconStart?: IconSource;
  iconEnd?: IconSource;
  /**
   * Decides what the end icon is: with a handler it sits in a button, without one in a plain View
   * that assistive tech does not meet as a button.
   */
  onIconEndPress?: () => void;
  /** Spoken name of the end icon's button. */
  iconEndLabel?: string;
  iconSize?: number;
  iconColor?: string;
  /**
   * Applied to the TextInput after its own styles, not to the field or the wrapper.
   */
  style?: StyleProp<TextStyle>;
};

/**
 * Colours both the border and the message, so the two stay alike.
 */
const ERROR = theme.colors.field.error;

export function CustomInput({
  label,
  error,
  iconStart,
  iconEnd,
  onIconEndPress,
  iconEndLabel,
  iconSize = 20,
  iconColor = theme.colors.primary[500],
  style,
  editable = true,
  multiline,
  accessibilityLabel,
  ...inputProps
}: CustomInputProps) {
  // Made once here because both the button and the plain form below use it; null leaves out the
  // whole end slot.
  const endIcon = iconEnd ? renderIcon(iconEnd, iconSize, iconColor) : null;
  return (
    <View style={styles.wrapper}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[
          styles.field,
          multiline && styles.fieldMultiline,
          !editable && styles.fieldDisabled,
          error ? styles.fieldError : null,
        ]}
      >
        {iconStart ? (
          <View style={styles.iconStart}>{renderIcon(iconStart, iconSize, iconColor)}</View>
        ) : null}
        <TextInput
          {...inputProps}
          editable={editable}
          multiline={multiline}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityState={{ disabled: !editable }}
          placeholderTextColor={theme.colors.text.secondary}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, multiline && styles.inputMultiline, style]}
        />
        {endIcon && onIconEndPress ? (
          <Pressable
            onPress={onIconEndPress}
            accessibilityRole="button"
            accessibilityLabel={iconEndLabel}
            hitSlop={12}
            style={styles.iconEnd}
          >
            {endIcon}
          </Pressable>
        ) : endIcon ? (
          <View style={styles.iconEnd}>{endIcon}</View>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The field's state styles are laid over each other in the order multiline, disabled, error. A
 * disabled field with an error therefore keeps the disabled background but takes the error border.
 * For multiline, the field and the input share the minimum height of 100, so the text area fills
 * the field.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  label: {
    fontSize: scaledSize(14),
    fontWeight: '600',
    color: theme.colors.text.secondary,
    marginBottom: 6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.field.background,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.colors.field.border,
    minHeight: 55,
  },
  fieldMultiline: { minHeight: 100, alignItems: 'flex-start' },
  fieldDisabled: {
    backgroundColor: theme.colors.field.disabledBackground,
    borderColor: theme.colors.field.disabledBorder,
  },
  fieldError: { borderColor: ERROR },
  iconStart: { paddingLeft: 14 },
  input: {
    flex: 1,
    // A web text field is as wide as its size attribute asks unless it may shrink, which pushed
    // the end icon out of a narrow field.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: scaledSize(15),
    color: theme.colors.text.primary,
    // No web focus ring over the field's own focus border: a solid line 0 wide draws nothing.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  inputMultiline: { minHeight: 100 },
  iconEnd: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  error: { marginTop: 4, marginLeft: 4, fontSize: scaledSize(11), fontWeight: '600', color: ERROR },
});
