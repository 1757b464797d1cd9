import { useCallback, useMemo } from 'react';
import { useTranslation } from '@/i18n';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The calendar alone: the package's index also pulls in its agenda and list views.
import Calendar from 'react-native-calendars/src/calendar';

import { CorrectionLegend } from '@/components/corrections/CorrectionLegend';
import { DayCorrectionsPanel } from '@/components/corrections/DayCorrectionsPanel';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { TabScreen } from '@/components/ui/TabScreen';
import {
  useCorrectionSettings,
  useCorrectionsLoad,
  useShownMonthCorrections,
} from '@/hooks/queries/useCorrections';
import { correctionPhrases } from '@/i18n/correctionPhrases';
import { pendingCorrectionDates } from '@/lib/corrections';
import { useCalendarMonth } from '@/hooks/queries/useCalendarMonth';
import { useDayDetails } from '@/hooks/queries/useDayDetails';
import { useLocalDate } from '@/hooks/useNow';
import { calendarLocaleName, hazriBanner } from '@/lib/attendanceDisplay';
import { localMonthQuery } from '@/lib/dates';
import type { Identifier } from '@/services/api/contract';
import { useLanguage } from '@/providers/LanguageProvider';
import { theme } from '@/theme';

import { AttendanceActivePills } from './AttendanceActivePills';
import { AttendanceDetailsModal } from './AttendanceDetailsModal';
import { AttendanceGuideCard } from './AttendanceGuideCard';
import { cellMarkings, DayCell } from './CalendarDayCell';
import { HEADERS, setupCalendarLocale, type ArrowPress } from './CalendarMonthHeader';
import { HazriBanner } from './HazriBanner';
import { MonthUnavailable } from './MonthUnavailable';

const { colors } = theme;
const PRIMARY = colors.primary[500];

/**
 * The calendar expects dates with two-digit months: 3 becomes '03', while 12 stays '12'.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Kept outside the component, so the calendar gets the same object each time and does not see a
 * new theme.
 */
const CALENDAR_THEME = { calendarBackground: 'transparent' } as const;

export type AttendanceCalendarProps = {
  /** The signed-in profile's id, which picks the employee's own entry of the month's list. */
  employeeId?: Identifier | null;
  /** Whether a returning connection loads the month on display again (while the tab has focus). */
  reloadOnReconnect?: boolean;
};

/** One month of attendance: the calendar, the Hazri banner, the breakdown and the guide. */
export function AttendanceCalendar({
  employeeId = null,
  reloadOnReconnect = true,
}: AttendanceCalendarProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const month = useCalendarMonth(employeeId, reloadOnReconnect);
  const { opening, dayMarks, stats, unavailable, loading, refreshing, changeMonth } = month;
  const { sheetVisible, dayResponse, selectedDay, openDay, closeSheet } = useDayDetails();
  const today = useLocalDate();
  const locale = calendarLocaleName(language);
  setupCalendarLocale(locale);
  // Where the service offers corrections, the days with one waiting carry a mark.
  const corrections = useCorrectionSettings();
  const shownCorrections = useShownMonthCorrections(month.shownMonth, corrections !== null);
  const waiting = useMemo(
    () =>
      corrections
        ? {
            dates: pendingCorrectionDates(shownCorrections),
            label: correctionPhrases(locale).calendar.cell,
          }
        : undefined,
    [corrections, shownCorrections, locale],
  );
  const markedDates = useMemo(
    () => cellMarkings(dayMarks, today, waiting),
    [dayMarks, today, waiting],
  );
  const loadCorrections = useCorrectionsLoad();
  // A pull asks again for the answers to the month's corrections as well as for its days.
  const refresh = () => {
    month.refresh();
    if (corrections) void loadCorrections(month.shownMonth);
  };

  // The arrows are the only way to another month (no swipes, and a press on another month's day
  // keeps the month): each asks for its month at once and lets the view turn once it is in.
  const [onPressArrowLeft, onPressArrowRight] = useMemo(() => {
    const arrow =
      (count: -1 | 1): ArrowPress =>
      (turn, shown) => {
        if (!shown) return turn();
        const next = new Date(shown.getFullYear(), shown.getMonth() + count, 1);
        changeMonth(localMonthQuery(next), turn);
      };
    return [arrow(-1), arrow(1)];
  }, [changeMonth]);

  const onDayPress = useCallback(
    (date: DateData) => {
      void openDay(date.dateString);
    },
    [openDay],
  );

  const banner = hazriBanner(stats, locale);

  // The parts that a month change or a loading flag leaves as they are are not drawn again; the
  // view opens on the first month and then follows its own arrows.
  const calendar = useMemo(
    () => (
      <Calendar
        testID="attendance-calendar"
        current={`${opening.year}-${pad2(opening.month)}-01`}
        dayComponent={DayCell}
        markedDates={markedDates}
        customHeader={HEADERS[locale]}
        onPressArrowLeft={onPressArrowLeft}
        onPressArrowRight={onPressArrowRight}
        onDayPress={onDayPress}
        // A press on another month's day opens that day; the month on display stays.
        disableMonthChange
        theme={CALENDAR_THEME}
      />
    ),
    [opening, markedDates, locale, onPressArrowLeft, onPressArrowRight, onDayPress],
  );
  const pills = useMemo(
    () => <AttendanceActivePills stats={stats} language={locale} />,
    [stats, locale],
  );
  const guide = useMemo(() => <AttendanceGuideCard language={locale} />, [locale]);

  return (
    <TabScreen
      background={colors.surface.muted}
      scrollTestID="calendar-scroll"
      extraRoom={GUIDE_END_ROOM}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[PRIMARY]}
          tintColor={PRIMARY}
        />
      }
      overlays={
        <AttendanceDetailsModal
          visible={sheetVisible}
          onClose={closeSheet}
          data={dayResponse}
          date={selectedDay}
        >
          {corrections ? (
            <DayCorrectionsPanel date={selectedDay} settings={corrections} language={locale} />
          ) : null}
        </AttendanceDetailsModal>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('calendar.monthlyAttendance')}
      </Text>

      <AnimatedCard style={styles.card}>
        {calendar}
        {corrections ? <CorrectionLegend language={locale} /> : null}

        {unavailable ? (
          <MonthUnavailable />
        ) : (
          <>
            <HazriBanner
              summary={banner}
              variant="calendar"
              testID="hazri-banner"
              countTestID="calendar-hazri-count"
            >
              {banner.pendingBadge ? (
                <View style={styles.pendingBadge}>
                  <Text style={styles.pendingText}>{banner.pendingBadge}</Text>
                </View>
              ) : null}
            </HazriBanner>

            <View style={styles.breakdown}>
              <Text style={styles.breakdownHeading}>{banner.breakdownHeading}</Text>
              {pills}
            </View>
          </>
        )}

        {loading && !refreshing ? (
          <View style={styles.loadingLayer} testID="calendar-loading">
            <ActivityIndicator size="small" color={PRIMARY} />
          </View>
        ) : null}
      </AnimatedCard>

      {guide}
    </TabScreen>
  );
}

// The guide card ends the month with this much empty room beyond the tab bar's.
const GUIDE_END_ROOM = 40;

const styles = StyleSheet.create({
  content: { padding: theme.layout.screenPadding, gap: theme.spacing[4] },
  title: { ...theme.typography.variants.h1, color: colors.text.primary },
  card: { padding: theme.spacing[3], overflow: 'hidden' },
  pendingBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing[3],
    paddingVertical: 6,
    borderRadius: theme.borderRadius.pill,
    backgroundColor: theme.colors.hazri.pending.bg,
    borderWidth: 1,
    borderColor: theme.colors.hazri.pending.border,
  },
  pendingText: {
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '700',
    color: theme.colors.hazri.pending.text,
  },
  breakdown: { marginTop: theme.spacing[4], gap: theme.spacing[2] },
  breakdownHeading: {
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '700',
    color: colors.text.primary,
  },
  loadingLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backdrop.calendarLoading,
  },
});
