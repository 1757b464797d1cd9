import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// The calendar view reads its month and day names from XDate's locale table.
import LocaleConfig from 'xdate';

import { PHRASES } from '@/i18n/phrases';
import { calendarLocaleName } from '@/lib/attendanceDisplay';
import { FIXED_CONTROL_TEXT_SCALE, scaledSize, theme } from '@/theme';

const { colors } = theme;
const PRIMARY = colors.primary[500];

/** Gives the calendar view its month and day names, and makes `language` its default. */
export function setupCalendarLocale(language: string) {
  LocaleConfig.locales.en = PHRASES.en.calendarNames;
  LocaleConfig.locales.hi = PHRASES.hi.calendarNames;
  LocaleConfig.defaultLocale = calendarLocaleName(language);
}

// The calendar view hands its month as an XDate; only these two reads are needed.
export type ViewMonth = { getMonth(): number; getFullYear(): number };
/** An arrow's press, given the view's own turn of the month to run when it is time. */
export type ArrowPress = (turn: () => void, month?: ViewMonth) => void;
type HeaderProps = {
  month: ViewMonth;
  addMonth: (count: number) => void;
  onPressArrowLeft?: ArrowPress;
  onPressArrowRight?: ArrowPress;
  testID?: string;
};

function makeHeader(language: 'en' | 'hi') {
  const names = PHRASES[language].calendarNames;
  const labels = PHRASES[language].monthArrows;
  function MonthHeader({
    month,
    addMonth,
    onPressArrowLeft,
    onPressArrowRight,
    testID,
  }: HeaderProps) {
    const press = (count: -1 | 1) => {
      const turn = () => addMonth(count);
      const pressed = count < 0 ? onPressArrowLeft : onPressArrowRight;
      if (pressed) pressed(turn, month);
      else turn();
    };
    const arrow = (count: -1 | 1) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count < 0 ? labels.previous : labels.next}
        testID={`${testID}.${count < 0 ? 'previous' : 'next'}`}
        hitSlop={6}
        onPress={() => press(count)}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        {count < 0 ? (
          <ChevronLeft size={22} color={PRIMARY} />
        ) : (
          <ChevronRight size={22} color={PRIMARY} />
        )}
      </Pressable>
    );
    return (
      <View>
        <View style={styles.headerRow}>
          {arrow(-1)}
          <Text style={styles.monthTitle} accessibilityRole="header" testID={`${testID}.title`}>
            {`${names.monthNames[month.getMonth()]} ${month.getFullYear()}`}
          </Text>
          {arrow(1)}
        </View>
        <View style={styles.weekRow}>
          {names.dayNamesShort.map((day) => (
            <Text
              key={day}
              style={styles.weekDay}
              numberOfLines={1}
              maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
            >
              {day}
            </Text>
          ))}
        </View>
      </View>
    );
  }
  return MonthHeader;
}

/** The month title between its arrows, over the week's day names, in each language. */
export const HEADERS = { en: makeHeader('en'), hi: makeHeader('hi') } as const;

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: theme.spacing[2],
  },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[50],
  },
  monthTitle: { fontSize: theme.typography.fontSizes.lg, fontWeight: '700', color: PRIMARY },
  weekRow: { flexDirection: 'row', paddingBottom: theme.spacing[1] },
  // A column of the month's grid, as narrow as a day cell: its text grows as far as a cell's.
  weekDay: {
    flex: 1,
    textAlign: 'center',
    fontSize: scaledSize(12, FIXED_CONTROL_TEXT_SCALE),
    fontWeight: '600',
    color: colors.text.secondary,
  },
  pressed: { opacity: 0.6 },
});
