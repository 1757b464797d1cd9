import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';
// The calendar alone: the package's index also pulls in its agenda and list views.
import Calendar from 'react-native-calendars/src/calendar';
import Toast from 'react-native-toast-message';
// The calendar view reads its month and day names from XDate's locale table.
import LocaleConfig from 'xdate';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { showOfflineToast } from '@/components/ui/apiErrorToast';
import {
  buildDayMarks,
  CALENDAR_LOCALES,
  calendarLocaleName,
  getStatusColor,
  hazriBanner,
  type DayMark,
} from '@/lib/attendanceDisplay';
import {
  calculateAttendanceStats,
  EMPTY_ATTENDANCE_STATS,
  pickEmployeeEntry,
  type AttendanceStats,
} from '@/lib/attendanceStats';
import { localDateText, localMonthQuery } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { dashboardApi, getMonthlyAttendanceApi } from '@/services/api/attendance';
import { errorMessage, isUnauthorizedError } from '@/services/api/client';
import type {
  AttendanceRecord,
  DashboardAnswer,
  Identifier,
  MonthQuery,
} from '@/services/api/contract';
import { isOffline } from '@/services/connection';
import { keepMonth, keptMonth } from '@/services/storage/lastKnown';
import { scaledSize, theme } from '@/theme';

import { AttendanceActivePills } from './AttendanceActivePills';
import { AttendanceDetailsModal } from './AttendanceDetailsModal';
import { AttendanceGuideCard } from './AttendanceGuideCard';

const { colors } = theme;
const PRIMARY = colors.primary[500];

const ARROW_LABELS = {
  en: { previous: 'Previous month', next: 'Next month' },
  hi: { previous: 'पिछला महीना', next: 'अगला महीना' },
} as const;

/** Gives the calendar view its month and day names, and makes `language` its default. */
export function setupCalendarLocale(language: string) {
  LocaleConfig.locales.en = CALENDAR_LOCALES.en;
  LocaleConfig.locales.hi = CALENDAR_LOCALES.hi;
  LocaleConfig.defaultLocale = calendarLocaleName(language);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

// The calendar view hands its month as an XDate; only these two reads are needed.
type ViewMonth = { getMonth(): number; getFullYear(): number };
type HeaderProps = { month: ViewMonth; addMonth: (count: number) => void; testID?: string };

function makeHeader(language: 'en' | 'hi') {
  const names = CALENDAR_LOCALES[language];
  const labels = ARROW_LABELS[language];
  function MonthHeader({ month, addMonth, testID }: HeaderProps) {
    const arrow = (count: -1 | 1) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count < 0 ? labels.previous : labels.next}
        testID={`${testID}.${count < 0 ? 'previous' : 'next'}`}
        hitSlop={6}
        onPress={() => addMonth(count)}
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
            <Text key={day} style={styles.weekDay} numberOfLines={1}>
              {day}
            </Text>
          ))}
        </View>
      </View>
    );
  }
  return MonthHeader;
}

const HEADERS = { en: makeHeader('en'), hi: makeHeader('hi') } as const;

// A day's mark as the view carries it: under a key of its own, clear of the view's flags.
type CellMarking = MarkedDates[string] & { attendance: DayMark };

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
const DayCell = memo(function DayCell({
  date,
  state,
  marking: cellMarking,
  accessibilityLabel,
  testID,
  onPress,
}: DayCellProps) {
  const marking = (cellMarking as CellMarking | undefined)?.attendance;
  const fill = getStatusColor(marking?.status);
  const today = !fill && date?.dateString === localDateText();
  const numberColor = fill
    ? '#FFFFFF'
    : today
      ? PRIMARY
      : state === 'disabled'
        ? '#CBD5E1'
        : '#1E293B';
  // The visible number and label come first, then the full date in the calendar's language.
  const label = [date?.day, marking?.label, accessibilityLabel?.trim()].filter(Boolean).join(', ');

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
        <Text style={[styles.dayNumber, { color: numberColor }]}>{date?.day}</Text>
      </View>
      {marking?.label ? (
        <Text style={styles.dayLabel} numberOfLines={1}>
          {/* The blank keeps number and label two words for assistive text matching. */}
          {` ${marking.label}`}
        </Text>
      ) : null}
    </Pressable>
  );
});

const cellMarkings = (marks: Record<string, DayMark>): Record<string, CellMarking> =>
  Object.fromEntries(Object.entries(marks).map(([date, mark]) => [date, { attendance: mark }]));

type MonthResult = { records: AttendanceRecord[] } | { failed: true; offline: boolean };

const CALENDAR_THEME = { calendarBackground: 'transparent' } as const;

export type AttendanceCalendarProps = {
  /** The signed-in profile's id, which picks the employee's own entry of the month's list. */
  employeeId?: Identifier | null;
};

/** One month of attendance: the calendar, the Hazri banner, the breakdown and the guide. */
export function AttendanceCalendar({ employeeId = null }: AttendanceCalendarProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const [dayMarks, setDayMarks] = useState<Record<string, CellMarking>>({});
  const [stats, setStats] = useState<AttendanceStats>(EMPTY_ATTENDANCE_STATS);
  // The first load starts as soon as the calendar is shown.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The month the view opens on; later months follow its arrows.
  const [opening] = useState(localMonthQuery);
  const [{ month, year }, setShownMonth] = useState(opening);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [dayResponse, setDayResponse] = useState<DashboardAnswer | null>(null);
  const [selectedDay, setSelectedDay] = useState('');
  // Answers may arrive out of order: only the latest load may change what is shown.
  const latestLoad = useRef(0);

  const locale = calendarLocaleName(language);
  setupCalendarLocale(locale);

  const fetchMonth = useCallback(
    async (query: MonthQuery, refresh: boolean): Promise<MonthResult> => {
      if (!refresh) showLoader();
      try {
        const answer = await getMonthlyAttendanceApi(query);
        const entries = answer?.success === true && Array.isArray(answer.data) ? answer.data : [];
        if (entries.length === 0) return { records: [] };
        void keepMonth(query, entries);
        // The list may hold colleagues too; the first entry only when no id is known.
        const entry = pickEmployeeEntry(entries, employeeId);
        return { records: Array.isArray(entry?.attendance) ? entry.attendance : [] };
      } catch (error) {
        logDebug('Calendar Fetch Error:', error);
        return { failed: true, offline: await isOffline() };
      } finally {
        if (!refresh) hideLoader();
      }
    },
    [showLoader, hideLoader, employeeId],
  );

  const loadMonth = useCallback(
    (query: MonthQuery, refresh: boolean) => {
      const load = ++latestLoad.current;
      // The month as last known stands in until the service answers; offline it stays.
      const lastKnown = refresh ? Promise.resolve(null) : keptMonth(query);
      return lastKnown.then(async (kept) => {
        if (kept && load === latestLoad.current) {
          const records = kept.attendance ?? [];
          setStats(calculateAttendanceStats(records));
          setDayMarks(cellMarkings(buildDayMarks(records)));
        }
        const result = await fetchMonth(query, refresh);
        if (load !== latestLoad.current) return;
        if ('failed' in result) {
          // The cells keep what they held; the counts no longer stand, unless they are the
          // month's last known ones and the device is offline.
          if (!(kept && result.offline)) setStats(EMPTY_ATTENDANCE_STATS);
        } else {
          setStats(calculateAttendanceStats(result.records));
          setDayMarks(cellMarkings(buildDayMarks(result.records)));
        }
        setLoading(false);
        setRefreshing(false);
      });
    },
    [fetchMonth],
  );

  // The first load; later months load from the view's month change.
  useEffect(() => {
    void loadMonth(opening, false);
  }, [loadMonth, opening]);

  // Answers that come after the calendar went away are dropped.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  const onRefresh = () => {
    setRefreshing(true);
    void loadMonth({ month, year }, true);
  };

  // The load starts right away, not after a redraw of the whole card.
  const onMonthChange = useCallback(
    (date: DateData) => {
      const query = { month: date.month, year: date.year };
      setLoading(true);
      setShownMonth(query);
      void loadMonth(query, false);
    },
    [loadMonth],
  );

  const handleDayPress = useCallback(
    async (date: string) => {
      if (await isOffline()) {
        showOfflineToast();
        return;
      }
      setSelectedDay(date);
      showLoader();
      try {
        const response = await dashboardApi(date);
        setDayResponse(response);
        setSheetVisible(true);
      } catch (error) {
        if (!isUnauthorizedError(error)) {
          Toast.show({ type: 'error', text1: errorMessage(error, 'Something went wrong!') });
        }
      } finally {
        hideLoader();
      }
    },
    [showLoader, hideLoader],
  );

  const onDayPress = useCallback(
    (date: DateData) => {
      void handleDayPress(date.dateString);
    },
    [handleDayPress],
  );

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const banner = hazriBanner(stats, locale);

  // The parts that a month change or a loading flag leaves as they are are not drawn again; the
  // view opens on the first month and then follows its own arrows.
  const calendar = useMemo(
    () => (
      <Calendar
        testID="attendance-calendar"
        current={`${opening.year}-${pad2(opening.month)}-01`}
        dayComponent={DayCell}
        markedDates={dayMarks}
        customHeader={HEADERS[locale]}
        onMonthChange={onMonthChange}
        onDayPress={onDayPress}
        // A press on another month's day opens that day; the month on display stays.
        disableMonthChange
        theme={CALENDAR_THEME}
      />
    ),
    [opening, dayMarks, locale, onMonthChange, onDayPress],
  );
  const pills = useMemo(
    () => <AttendanceActivePills stats={stats} language={locale} />,
    [stats, locale],
  );
  const guide = useMemo(() => <AttendanceGuideCard language={locale} />, [locale]);

  return (
    <View style={styles.root}>
      <ScrollView
        testID="calendar-scroll"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
          />
        }
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('calendar.monthlyAttendance')}
        </Text>

        <AnimatedCard style={styles.card}>
          {calendar}

          <View style={styles.banner} testID="hazri-banner">
            <View style={styles.bannerRow}>
              <View style={styles.hazriBox}>
                <Text style={styles.hazriCount} testID="calendar-hazri-count">
                  {banner.count}
                </Text>
                <Text style={styles.hazriUnit}>{banner.unit}</Text>
              </View>
              <View style={styles.bannerText}>
                <Text style={styles.bannerTitle}>{banner.title}</Text>
                <Text style={styles.bannerSubtitle}>{banner.subtitle}</Text>
              </View>
            </View>
            {banner.pendingBadge ? (
              <View style={styles.pendingBadge}>
                <Text style={styles.pendingText}>{banner.pendingBadge}</Text>
              </View>
            ) : null}
            {banner.calculationLine ? (
              <Text style={styles.calculation}>{banner.calculationLine}</Text>
            ) : null}
          </View>

          <View style={styles.breakdown}>
            <Text style={styles.breakdownHeading}>{banner.breakdownHeading}</Text>
            {pills}
          </View>

          {loading && !refreshing ? (
            <View style={styles.loadingLayer} testID="calendar-loading">
              <ActivityIndicator size="small" color={PRIMARY} />
            </View>
          ) : null}
        </AnimatedCard>

        {guide}
        <View style={styles.spacer} />
      </ScrollView>

      <AttendanceDetailsModal
        visible={sheetVisible}
        onClose={closeSheet}
        data={dayResponse}
        date={selectedDay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Room below for the floating tab bar.
  content: { padding: theme.layout.screenPadding, paddingBottom: 80, gap: theme.spacing[4] },
  title: { ...theme.typography.variants.h1, color: colors.text.primary },
  card: { padding: theme.spacing[3], overflow: 'hidden' },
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
  weekDay: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '600',
    color: colors.text.secondary,
  },
  cell: { width: '100%', minHeight: 48, alignItems: 'center' },
  dayBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayBox: { borderWidth: 2, borderColor: PRIMARY },
  dayNumber: { fontSize: theme.typography.fontSizes.base, fontWeight: '600' },
  dayLabel: {
    marginTop: 2,
    maxWidth: '100%',
    fontSize: scaledSize(8),
    fontWeight: '700',
    color: '#64748B',
  },
  pressed: { opacity: 0.6 },
  banner: {
    marginTop: theme.spacing[3],
    padding: theme.spacing[3],
    gap: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: '#F0F9FF',
    borderWidth: 1,
    borderColor: colors.primary[100],
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  hazriBox: {
    minWidth: 72,
    paddingVertical: theme.spacing[2],
    paddingHorizontal: theme.spacing[2],
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    backgroundColor: colors.primary[700],
  },
  hazriCount: { fontSize: theme.typography.fontSizes['3xl'], fontWeight: '800', color: '#FFFFFF' },
  hazriUnit: { fontSize: theme.typography.fontSizes.xs, fontWeight: '700', color: '#FFFFFF' },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: {
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    color: colors.text.primary,
  },
  bannerSubtitle: { fontSize: theme.typography.fontSizes.sm, color: colors.text.secondary },
  pendingBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing[3],
    paddingVertical: 6,
    borderRadius: theme.borderRadius.pill,
    backgroundColor: '#FEF3C7',
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  pendingText: { fontSize: theme.typography.fontSizes.sm, fontWeight: '700', color: '#B45309' },
  calculation: { fontSize: theme.typography.fontSizes.sm, fontWeight: '600', color: '#047857' },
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
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
  spacer: { height: 40 },
});
