/*
 * Draws a sample of the calendar's mark beside its explanation in the given language, holding no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CORRECTION_MARK } from '@/components/attendance/CalendarDayCell';
import { correctionPhrases } from '@/i18n/correctionPhrases';
import { scaledSize, theme } from '@/theme';

/** Under the calendar, where corrections are offered: what the mark on a day's corner means. */
export function CorrectionLegend({ language }: { language: string }) {
  return (
    <View style={styles.row} testID="correction-legend">
      <View style={styles.mark} />
      <Text style={styles.text}>{correctionPhrases(language).calendar.legend}</Text>
    </View>
  );
}

/**
 * `mark` copies the calendar cell's own style, so both change together. The overrides must follow
 * the spread: they put the sample in the row's flow instead of a corner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    paddingHorizontal: theme.spacing[2],
    paddingBottom: theme.spacing[2],
  },
  mark: { ...CORRECTION_MARK, position: 'relative', top: 0, right: 0 },
  text: { flex: 1, fontSize: scaledSize(12), color: theme.colors.text.secondary },
});
