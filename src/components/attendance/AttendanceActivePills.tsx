import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { phrasesFor, type Phrases } from '@/i18n/phrases';
import { formatAttendanceCount, type AttendanceStats } from '@/lib/attendanceStats';
import { theme } from '@/theme';

import { AttendancePill } from './AttendancePill';
import type { BadgeType } from './badges';

export type AttendanceActivePillsProps = {
  stats: AttendanceStats;
  language?: string;
};

type PillSpec = { type: BadgeType; count: number; extraText?: string };

// Present comes before half-day here, unlike the catalogue; with no records the three
// everyday kinds show with 0 so the row is never blank.
function pillsFor(stats: AttendanceStats, texts: Phrases['pills']): PillSpec[] {
  const hasRecords = stats.totalRecords > 0 || stats.markedDays > 0;
  const rows: (PillSpec & { shown: boolean })[] = [
    {
      type: 'marked',
      count: stats.markedDays,
      shown: stats.markedDays > 0,
      extraText: texts.pending,
    },
    { type: 'present', count: stats.presentDays, shown: stats.presentDays > 0 || !hasRecords },
    {
      type: 'halfDay',
      count: stats.halfDays,
      shown: stats.halfDays > 0 || !hasRecords,
      extraText:
        stats.halfDays > 0
          ? `(${formatAttendanceCount(stats.halfDayHazri)} ${texts.hazri})`
          : undefined,
    },
    { type: 'pPlusHd', count: stats.pPlusHdDays, shown: stats.pPlusHdDays > 0 },
    { type: 'doubleShift', count: stats.doubleShiftDays, shown: stats.doubleShiftDays > 0 },
    { type: 'twoPPlusHd', count: stats.twoPPlusHdDays, shown: stats.twoPPlusHdDays > 0 },
    { type: 'tripleShift', count: stats.tripleShiftDays, shown: stats.tripleShiftDays > 0 },
    { type: 'absent', count: stats.absentDays, shown: stats.absentDays > 0 || !hasRecords },
  ];
  return rows.filter((row) => row.shown);
}

// The row is wider than its view and not scrolled to its end (a pixel of rounding aside).
const moreToTheRight = (contentWidth: number, offset: number, viewWidth: number) =>
  contentWidth - offset - viewWidth > 1;

/**
 * The month's pills in one sideways-scrolling row, faded at the edge while more lie beyond it;
 * with large text they wrap into lines.
 */
export const AttendanceActivePills = memo(function AttendanceActivePills({
  stats,
  language = 'en',
}: AttendanceActivePillsProps) {
  const stacked = useLargeText();
  const size = useRef({ content: 0, offset: 0, view: 0 });
  const [more, setMore] = useState(false);
  const measure = (change: Partial<typeof size.current>) => {
    const next = { ...size.current, ...change };
    size.current = next;
    setMore(moreToTheRight(next.content, next.offset, next.view));
  };
  const pills = pillsFor(stats, phrasesFor(language).pills).map((pill) => (
    <AttendancePill key={pill.type} language={language} {...pill} />
  ));
  // A pill wider than the card would be read only in part, however far the row scrolls.
  if (stacked)
    return (
      <View style={[styles.row, styles.wrapped]} testID="attendance-active-pills">
        {pills}
      </View>
    );
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard, so the pills beyond the edge can be scrolled to.
        focusable
        contentContainerStyle={styles.row}
        onLayout={(event) => measure({ view: event.nativeEvent.layout.width })}
        onContentSizeChange={(content) => measure({ content })}
        onScroll={(event) => measure({ offset: event.nativeEvent.contentOffset.x })}
        scrollEventThrottle={32}
        testID="attendance-active-pills"
      >
        {pills}
      </ScrollView>
      {more ? (
        <LinearGradient
          colors={FADE}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          pointerEvents="none"
          style={styles.fade}
          testID="attendance-pills-more"
        />
      ) : null}
    </View>
  );
});

const FADE = [theme.colors.pillsFade.from, theme.colors.pillsFade.to] as const;

const styles = StyleSheet.create({
  row: { gap: theme.spacing[2], paddingVertical: 2 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: theme.spacing[8] },
});
