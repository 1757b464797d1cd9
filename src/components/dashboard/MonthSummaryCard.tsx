/*
 * Lays out the dashboard's card for one month: a header, the Hazri count with any pending notice,
 * today's punches, the breakdown and a link to the calendar. The figures and most wording arrive
 * as props, and the card passes them down without fetching or storing anything. The monthly
 * figures sit in a memoized part that does not receive today's punches, so the two can change
 * separately. The text size setting chooses between two header layouts made from the same pieces.
 */
import { memo } from 'react';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import { useTranslation } from '@/i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AttendanceActivePills } from '@/components/attendance/AttendanceActivePills';
import { HazriBanner } from '@/components/attendance/HazriBanner';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { useLargeText } from '@/hooks/useLargeText';
import { hazriSummary } from '@/lib/attendanceDisplay';
import type { AttendanceStats } from '@/lib/attendanceStats';
import type { TodayAttendance } from '@/services/api/contract';
import { scaledSize, theme } from '@/theme';

import { cardStyles } from './cardStyles';
import { PunchTimes } from './PunchTimes';

/**
 * Wording prepared by the parent. The object is compared by identity in the memoized parts, so
 * building a new one on every render would undo their saving.
 */
export type MonthSummaryTexts = {
  approved: string;
  pendingTitle: string;
  pendingLine: string;
  breakdown: string;
  calendarLink: string;
};

/**
 * The today value may be undefined and is handed to PunchTimes as it is. The stats feed both the
 * banner and the pills, so the two describe the same month.
 */
type MonthSummaryCardProps = {
  monthTitle: string;
  stats: AttendanceStats;
  today: TodayAttendance | undefined;
  language: string;
  texts: MonthSummaryTexts;
};

/**
 * Leaves out today and monthTitle on purpose of the memo: a change in either cannot redraw the
 * banner. Adding a prop here widens what does.
 */
type MonthHazriProps = Pick<MonthSummaryCardProps, 'stats' | 'language' | 'texts'>;

// Its own part, so a new day's punch times leave the month's figures as they are.
const MonthHazri = memo(function MonthHazri({ stats, language, texts }: MonthHazriProps) {
  // The comparison with 0 yields a boolean, so a month with nothing pending renders nothing. Using
  // the bare number would put a 0 outside a Text, which React Native does not accept. With 2
  // pending, the notice's title is "2 " followed by pendingTitle.
  return (
    <HazriBanner
      summary={hazriSummary(stats, language)}
      variant="dashboard"
      countTestID="hazri-count"
      calculationTestID="calculation-line"
    >
      {stats.pendingHazri > 0 && (
        <View style={styles.pending} testID="pending-notice">
          <Clock size={16} color={theme.colors.hazri.pending.text} />
          <View style={cardStyles.grow}>
            <Text style={styles.pendingTitle}>{`${stats.pendingHazri} ${texts.pendingTitle}`}</Text>
            <Text style={styles.pendingLine}>{texts.pendingLine}</Text>
          </View>
        </View>
      )}
    </HazriBanner>
  );
});

/** The month's Hazri, today's punches, the breakdown and the way to the calendar. */
export const MonthSummaryCard = memo(function MonthSummaryCard({
  monthTitle,
  stats,
  today,
  language,
  texts,
}: MonthSummaryCardProps) {
  // Supplies the card's title alone; the other wording written here comes from the texts and
  // monthTitle props.
  const { t } = useTranslation();
  const router = useRouter();
  // Decides both the header's arrangement and whether the titles stretch, so the two must be
  // changed together.
  const stacked = useLargeText();

  // The icon, titles and tag are built once as elements and placed by whichever header layout is
  // chosen, so an edit to one of them reaches both.
  const icon = (
    <View style={[cardStyles.iconTile, cardStyles.tileBlue]}>
      <CalendarCheck size={20} color={theme.colors.primary[600]} />
    </View>
  );
  // In the single row the titles grow to fill the space between icon and tag. Stacked, they stand
  // in a column, where growing would act on height instead of width, so the style is dropped.
  const titles = (
    <View style={stacked ? undefined : cardStyles.grow}>
      <Text style={styles.cardTitle}>{t('attendance.monthlyTotal')}</Text>
      <Text style={cardStyles.caption} testID="month-title">
        {monthTitle}
      </Text>
    </View>
  );
  // Shown whatever the figures are, even beside a pending notice: no condition on the stats guards
  // it.
  const tag = (
    <View style={styles.approvedTag}>
      <Check size={12} color={theme.colors.success[700]} />
      <Text style={styles.approvedText}>{texts.approved}</Text>
    </View>
  );

  // Icon and tag share the first line in the stacked header, pushed to opposite ends by the spread
  // style since no titles stand between them to do it.
  return (
    <AnimatedCard style={cardStyles.card}>
      {/* With large text the title takes the card's whole width, below its icon and tag. */}
      {stacked ? (
        <View style={styles.stackedHeader}>
          <View style={[cardStyles.row, styles.spread]}>
            {icon}
            {tag}
          </View>
          {titles}
        </View>
      ) : (
        <View style={cardStyles.row}>
          {icon}
          {titles}
          {tag}
        </View>
      )}

      <MonthHazri stats={stats} language={language} texts={texts} />

      <PunchTimes today={today} />

      <Text style={styles.breakdown}>{texts.breakdown}</Text>
      <AttendanceActivePills stats={stats} language={language} />

      <Pressable
        onPress={() => router.push('/(tabs)/calendar')}
        accessibilityRole="button"
        accessibilityLabel={texts.calendarLink}
        style={({ pressed }) => [styles.calendarLink, pressed && cardStyles.pressed]}
        testID="calendar-link"
      >
        <Calendar size={18} color={theme.colors.primary[600]} />
        <Text style={styles.calendarText}>{texts.calendarLink}</Text>
        <ArrowRight size={18} color={theme.colors.primary[600]} />
      </Pressable>
    </AnimatedCard>
  );
});

/**
 * The stretching label in calendarLink pushes the arrow to the far edge. The link has a minimum
 * height rather than a fixed one, so enlarged text can make it taller. The pending box aligns its
 * clock to the top, which keeps the icon beside the title when the line below wraps.
 */
const styles = StyleSheet.create({
  stackedHeader: { gap: theme.spacing[2] },
  spread: { justifyContent: 'space-between' },
  cardTitle: { fontSize: scaledSize(16), fontWeight: '700', color: theme.colors.text.primary },
  approvedTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: theme.spacing[2],
    paddingVertical: 4,
    borderRadius: theme.borderRadius.pill,
    backgroundColor: theme.colors.success[50],
  },
  approvedText: { fontSize: scaledSize(11), fontWeight: '700', color: theme.colors.success[700] },
  pending: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing[2],
    marginTop: theme.spacing[3],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.sm,
    backgroundColor: theme.colors.hazri.pending.bg,
    borderWidth: 1,
    borderColor: theme.colors.hazri.pending.border,
  },
  pendingTitle: {
    fontSize: scaledSize(13),
    fontWeight: '700',
    color: theme.colors.hazri.pending.title,
  },
  pendingLine: { marginTop: 2, fontSize: scaledSize(12), color: theme.colors.hazri.pending.text },
  breakdown: {
    marginTop: theme.spacing[4],
    marginBottom: theme.spacing[2],
    fontSize: scaledSize(14),
    fontWeight: '700',
    color: theme.colors.text.primary,
  },
  calendarLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    minHeight: 48,
    marginTop: theme.spacing[4],
    paddingHorizontal: theme.spacing[4],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.primary[50],
  },
  calendarText: {
    flex: 1,
    fontSize: scaledSize(14),
    fontWeight: '700',
    color: theme.colors.primary[700],
  },
});
