import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { getStatusColor, type DayMark } from '@/lib/attendanceDisplay';
import { FIXED_CONTROL_TEXT_SCALE, scaledSize, theme } from '@/theme';

const PRIMARY = theme.colors.primary[500];

export const CORRECTION_MARK = {
  position: 'absolute',
  top: -3,
  right: -3,
  width: 11,
  height: 11,
  borderRadius: 6,
  borderWidth: 2,
  borderColor: theme.colors.background.light,
  backgroundColor: theme.colors.primary[600],
} as const;

// A day's mark as the view carries it: under keys of its own, clear of the view's flags. A day
// with a correction waiting carries its spoken name too. Today is a marking as well, so the view
// redraws the two cells concerned when the date moves on.
export type CellMarking = MarkedDates[string] & {
  attendance?: DayMark;
  correction?: string;
  today?: boolean;
};

type DayCellProps = {
  date?: DateData;
  state?: string;
  marking?: MarkedDates[string];
  accessibilityLabel?: string;
  testID?: string;
  onPress?: (date?: DateData) => void;
};

// Drawn by the calendar view for every day it shows, the other months' greyed days included. The
// view hands each cell its own day's marking and redraws only the cells whose marking changed.
export const DayCell = memo(function DayCell({
  date,
  state,
  marking: cellMarking,
  accessibilityLabel,
  testID,
  onPress,
}: DayCellProps) {
  const cell = cellMarking as CellMarking | undefined;
  const marking = cell?.attendance;
  const correction = cell?.correction;
  const fill = getStatusColor(marking?.status);
  const today = !fill && cell?.today === true;
  const numberColor = fill
    ? theme.colors.calendarDay.marked
    : today
      ? PRIMARY
      : state === 'disabled'
        ? theme.colors.calendarDay.outside
        : theme.colors.calendarDay.plain;
  // The visible number and label come first, then the full date in the calendar's language.
  const label = [date?.day, marking?.label, correction, accessibilityLabel?.trim()]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => onPress?.(date)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View
        testID={testID && `${testID}.box`}
        style={[
          styles.dayBox,
          fill ? { backgroundColor: fill } : undefined,
          today ? styles.todayBox : undefined,
        ]}
      >
        <Text
          style={[styles.dayNumber, { color: numberColor }]}
          maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
        >
          {date?.day}
        </Text>
        {correction ? (
          <View style={styles.correction} testID={testID && `${testID}.correction`} />
        ) : null}
      </View>
      {marking?.label ? (
        <Text
          style={styles.dayLabel}
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
        >
          {/* The blank keeps number and label two words for assistive text matching. */}
          {` ${marking.label}`}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** The cells' markings: each day's mark, today, and the spoken name of a correction waiting on it. */
export function cellMarkings(
  marks: Record<string, DayMark>,
  today: string,
  corrections?: { dates: ReadonlySet<string>; label: string },
): Record<string, CellMarking> {
  const cells: Record<string, CellMarking> = Object.fromEntries(
    Object.entries(marks).map(([date, mark]) => [date, { attendance: mark }]),
  );
  cells[today] = { ...cells[today], today: true };
  for (const date of corrections?.dates ?? []) {
    cells[date] = { ...cells[date], correction: corrections?.label };
  }
  return cells;
}

const styles = StyleSheet.create({
  cell: { width: '100%', minHeight: 48, alignItems: 'center' },
  dayBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayBox: { borderWidth: 2, borderColor: PRIMARY },
  // A correction waiting: a small ring on the box's corner, apart from the fill's colours.
  correction: CORRECTION_MARK,
  // A cell of the month's grid is a control of fixed size: its text grows no further.
  dayNumber: { fontSize: scaledSize(14, FIXED_CONTROL_TEXT_SCALE), fontWeight: '600' },
  dayLabel: {
    marginTop: 2,
    maxWidth: '100%',
    fontSize: scaledSize(8, FIXED_CONTROL_TEXT_SCALE),
    fontWeight: '700',
    color: theme.colors.calendarDay.label,
  },
  pressed: { opacity: 0.6 },
});
