/*
 * Provides the two building blocks of the reminder settings: a value with minus and plus buttons,
 * and a heading row with a switch. Neither keeps a value of its own; they draw what they are given
 * and report presses, so the parent must pass the changed value back for the display to move.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { borderRadius, colors, spacing } from '@/theme';

import { settingsRow } from './settingsRow';

export type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The value is a finished string, so padding and units are the caller's job, as are the limits:
 * both buttons stay pressable at either end of a range.
 */
type StepperProps = {
  value: string;
  /**
   * Spoken names for buttons that show just an icon.
   */
  lessLabel: string;
  moreLabel: string;
  onLess: () => void;
  onMore: () => void;
  /**
   * Also the stem for the buttons: 'reminder-hour' gives 'reminder-hour-less' and
   * 'reminder-hour-more'.
   */
  testID: string;
};

/** A value between its minus and plus buttons. */
export function Stepper({ value, lessLabel, moreLabel, onLess, onMore, testID }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={onLess}
        accessibilityRole="button"
        accessibilityLabel={lessLabel}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
        testID={`${testID}-less`}
      >
        <Minus size={18} color={colors.primary[700]} />
      </Pressable>
      <Text style={styles.stepValue} testID={testID}>
        {value}
      </Text>
      <Pressable
        onPress={onMore}
        accessibilityRole="button"
        accessibilityLabel={moreLabel}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
        testID={`${testID}-more`}
      >
        <Plus size={18} color={colors.primary[700]} />
      </Pressable>
    </View>
  );
}

type HeadingProps = {
  icon: Icon;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Blocks the switch alone; the row looks the same otherwise.
   */
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
};

/** A reminder's icon, title and on/off switch. */
export function ReminderHeading({ icon: RowIcon, title, subtitle, ...toggle }: HeadingProps) {
  return (
    <View style={styles.heading}>
      <View style={settingsRow.icon}>
        <RowIcon size={20} color={colors.primary[500]} strokeWidth={2} />
      </View>
      <View style={settingsRow.text}>
        <Text style={settingsRow.title}>{title}</Text>
        <Text style={settingsRow.subtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={toggle.value}
        disabled={toggle.disabled}
        onValueChange={toggle.onChange}
        accessibilityLabel={title}
        trackColor={{ true: colors.primary[500], false: colors.border.medium }}
        thumbColor={colors.background.light}
        testID={toggle.testID}
      />
    </View>
  );
}

/**
 * The step buttons are 44 by 44 so they are easy to hit. The minimum width of the value keeps them
 * from shifting when it goes from one digit to two, as from 9 to 10.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: {
    minWidth: 34,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: colors.text.primary,
  },
  // The week on one line, even on a 360-wide phone.
  pressed: { opacity: 0.6 },
});
