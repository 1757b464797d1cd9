/*
 * Draws today's attendance as one scrolling list: a header card with the day's mark and working
 * hours, a row for each punch, and a footer. Two sources feed it, the service's record of today
 * and the punches kept for this profile. The rows merge both, while the mark and the hours come
 * from the service's record alone, so a kept punch can add to the list without changing the card.
 */
import { useMemo } from 'react';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { RenderCircle } from '@/components/attendance/StatusCircle';
import { RenderLogItem } from '@/components/attendance/TimelineItem';
import { RenderFooter } from '@/components/attendance/TodayFooter';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { TabScreen } from '@/components/ui/TabScreen';
import { useProfile } from '@/hooks/queries/useProfile';
import { useTodayRecord } from '@/hooks/queries/useTodayRecord';
import { useKeptPunches } from '@/hooks/useKeptPunches';
import {
  buildTimelineEntries,
  englishDateLine,
  todayMark,
  todayWorkingHours,
  withKeptEntries,
} from '@/lib/attendanceDisplay';
import { NO_TIME } from '@/lib/dates';
import { theme } from '@/theme';

const { colors } = theme;

/**
 * Looked up by an entry's `note` when its row is drawn: 'waiting' gives the text key
 * 'keptPunch.waitingShort'.
 */
const NOTE_KEYS = {
  waiting: 'keptPunch.waitingShort',
  unconfirmed: 'keptPunch.unconfirmedShort',
  sentLater: 'keptPunch.sentLater',
} as const;

/** Today's attendance as the service records it: mark, hours, punches and the month's count. */
export function AttendanceScreen() {
  const { t } = useTranslation();
  const data = useTodayRecord();
  // Undefined while there is no data; the entries, the hours and the mark are all still computed
  // from it then.
  const today = data?.today_attendance;
  const kept = useKeptPunches(useProfile()?.id);
  // The service's entries are built first and the kept ones laid over them, so a change in either
  // source rebuilds the list.
  const entries = useMemo(() => withKeptEntries(buildTimelineEntries(today), kept), [today, kept]);
  const workingHours = useMemo(() => todayWorkingHours(today), [today]);
  // With large text the mark may wrap over several lines; otherwise it is cut to one.
  const stacked = useLargeText();
  const mark = todayMark(today);

  // Passed to the list as its header, so it scrolls away with the rows. The circle keeps the
  // approved colours whatever the mark; the hours turn to the paler text colour when they equal
  // NO_TIME.
  const header = (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('attendance.title')}
      </Text>
      <Text style={styles.dateLine}>{englishDateLine()}</Text>
      <AnimatedCard style={styles.statusCard}>
        <View style={styles.statusHalf}>
          <Text style={styles.statusLabel}>{t('attendance.todayStatus')}</Text>
          <View style={styles.markRow}>
            <RenderCircle
              text={mark.letter}
              color={colors.status.approved.main}
              bg={colors.status.approved.bg}
              testID="today-status-circle"
            />
            <Text
              style={styles.markText}
              numberOfLines={stacked ? undefined : 1}
              testID="today-mark"
            >
              {mark.text}
            </Text>
          </View>
        </View>
        <View style={styles.statusDivider} />
        <View style={[styles.statusHalf, styles.statusRight]}>
          <Text style={styles.statusLabel}>{t('attendance.workingHours')}</Text>
          <Text
            style={[
              styles.hours,
              { color: workingHours === NO_TIME ? colors.text.tertiary : colors.text.primary },
            ]}
            testID="working-hours"
          >
            {workingHours}
          </Text>
        </View>
      </AnimatedCard>
    </View>
  );

  return (
    <TabScreen
      background={colors.surface.muted}
      testID="attendance-screen"
      list={{
        data: entries,
        keyExtractor: (entry) => entry.id,
        // `count` beside `index` lets a row know its place in the whole list. An entry without a
        // note skips the lookup and passes its empty value on.
        renderItem: ({ item, index }) => (
          <RenderLogItem
            item={item}
            index={index}
            count={entries.length}
            title={t(item.titleKey)}
            note={item.note && t(NOTE_KEYS[item.note])}
          />
        ),
        ListHeaderComponent: header,
        ListFooterComponent: <RenderFooter data={data} />,
        contentContainerStyle: styles.content,
      }}
    />
  );
}

/**
 * Both halves of the card take equal width around the one-point divider. `markText` may shrink, so
 * a long mark wraps or is cut beside the circle instead of pushing past its half.
 */
const styles = StyleSheet.create({
  content: { padding: theme.layout.screenPadding },
  title: { ...theme.typography.variants.h1, color: colors.text.primary },
  dateLine: {
    marginTop: theme.spacing[1],
    fontSize: theme.typography.fontSizes.base,
    color: colors.text.secondary,
  },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginTop: theme.spacing[5],
    marginBottom: theme.spacing[6],
  },
  statusHalf: { flex: 1, gap: theme.spacing[2], justifyContent: 'center' },
  statusRight: { alignItems: 'flex-end' },
  statusDivider: {
    width: 1,
    backgroundColor: colors.border.light,
    marginHorizontal: theme.spacing[3],
  },
  // The labels read as written ("Today's Status"), without the label style's capitals.
  statusLabel: {
    ...theme.typography.variants.label,
    textTransform: 'none',
    color: colors.text.secondary,
  },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[2] },
  markText: { flexShrink: 1, ...theme.typography.variants.bodyBold, color: colors.text.primary },
  hours: { fontSize: theme.typography.fontSizes.xl, fontWeight: '700' },
});
