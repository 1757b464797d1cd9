import { useIsFocused } from 'expo-router';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { showLoadError } from '@/components/ui/apiErrorToast';
import { useReloadOnReconnect } from '@/hooks/useConnection';
import {
  attendanceLabelKey,
  buildTimelineEntries,
  englishDateLine,
  geoLink,
  isAbsentType,
  monthlyTotalText,
  todayMark,
  todayWorkingHours,
  type PunchTone,
  type TimelineEntry,
} from '@/lib/attendanceDisplay';
import { localDateText, NO_TIME } from '@/lib/dates';
import { isRecord } from '@/lib/answers';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import { dashboardApi } from '@/services/api/attendance';
import type { DashboardRecord } from '@/services/api/contract';
import { keepDashboard, keptDashboard } from '@/services/storage/lastKnown';
import { theme } from '@/theme';

const { colors } = theme;

const TONES: Record<PunchTone, { color: string; bg: string }> = {
  approved: { color: colors.status.approved.main, bg: colors.status.approved.bg },
  pending: { color: colors.status.pending.main, bg: colors.status.pending.bg },
  rejected: { color: colors.status.rejected.main, bg: colors.status.rejected.bg },
};

/** Opens a punch's position in the maps app; a punch without a position opens nothing. */
function handleOpenMap(latitude: unknown, longitude: unknown, label: string) {
  const link = geoLink(latitude, longitude, label);
  if (!link) return;
  Linking.openURL(link).catch(() => {
    Toast.show({ type: 'error', text1: 'Error', text2: 'Could not open maps' });
  });
}

type CircleProps = { text: string; color: string; bg: string; testID?: string };

function RenderCircle({ text, color, bg, testID }: CircleProps) {
  return (
    <View style={[styles.circle, { backgroundColor: bg }]} testID={testID}>
      <Text style={[styles.circleText, { color }]}>{text}</Text>
    </View>
  );
}

type LogItemProps = { item: TimelineEntry; index: number; count: number; title: string };

function RenderLogItem({ item, index, count, title }: LogItemProps) {
  const { t } = useTranslation();
  const tone = TONES[item.tone];
  const Icon = item.id === 'checkin' ? LogIn : LogOut;
  const locationText = t('attendance.locationTap');

  return (
    <View style={styles.logRow} testID={`timeline-${item.id}`}>
      <View style={styles.rail}>
        <View style={[styles.railLine, index === 0 && styles.hidden]} />
        <View style={[styles.dot, { backgroundColor: tone.color }]} />
        <View style={[styles.railLine, styles.railGrow, index === count - 1 && styles.hidden]} />
      </View>
      <AnimatedCard style={styles.logCard}>
        <View style={styles.logHeader}>
          <View style={styles.logTitleRow}>
            <Icon size={18} color={tone.color} />
            <Text style={styles.logTitle}>{title}</Text>
          </View>
          <RenderCircle
            text={item.letter}
            color={tone.color}
            bg={tone.bg}
            testID={`timeline-${item.id}-status`}
          />
        </View>
        <Text style={styles.logTime}>{item.time}</Text>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${title}: ${locationText}`}
          hitSlop={8}
          onPress={() => handleOpenMap(item.latitude, item.longitude, title)}
          style={({ pressed }) => [styles.locationRow, pressed && styles.pressed]}
        >
          <MapPin size={16} color={colors.primary[500]} />
          <Text style={styles.locationText} numberOfLines={1}>
            {locationText}
          </Text>
        </Pressable>
      </AnimatedCard>
    </View>
  );
}

function RenderFooter({ data }: { data: DashboardRecord | null }) {
  const { t } = useTranslation();
  const type = data?.today_attendance?.attendance_type;

  return (
    <View style={styles.footer}>
      <AnimatedCard style={styles.footerCard}>
        <Text style={styles.footerTitle}>{t('attendance.statusType')}</Text>
        <View
          style={[
            styles.typePill,
            {
              backgroundColor: isAbsentType(type)
                ? colors.status.rejected.main
                : colors.primary[500],
            },
          ]}
          testID="status-type-pill"
        >
          <Text style={styles.typePillText}>{t(attendanceLabelKey(type))}</Text>
        </View>
      </AnimatedCard>
      <AnimatedCard style={styles.footerCard}>
        <View style={styles.footerTextBlock}>
          <Text style={styles.footerTitle}>{t('attendance.monthlyTotal')}</Text>
          <Text style={styles.footerSubtitle}>{t('attendance.totalSubtitle')}</Text>
        </View>
        <View style={styles.totalBadge} testID="monthly-total">
          <Text style={styles.totalText}>{monthlyTotalText(data?.monthly_summary)}</Text>
        </View>
      </AnimatedCard>
    </View>
  );
}

/** Today's attendance as the service records it: mark, hours, punches and the month's count. */
export function AttendanceScreen() {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const [data, setData] = useState<DashboardRecord | null>(null);
  const answered = useRef(false);

  // Answers today's record (or none), or undefined when nothing new arrived.
  const fetchDashboardData = useCallback(async (): Promise<DashboardRecord | null | undefined> => {
    showLoader();
    try {
      // The device's calendar day: the UTC date is yesterday's or tomorrow's near midnight.
      const date = localDateText();
      const answer = await dashboardApi(date);
      if (answer?.success !== true) return undefined;
      const record = isRecord(answer.data) ? answer.data : null;
      void keepDashboard(date, record);
      return record;
    } catch (error) {
      await showLoadError(error);
      return undefined;
    } finally {
      hideLoader();
    }
  }, [showLoader, hideLoader]);

  // Every focus, and every language change while focused; only the latest answer is shown.
  const isFocused = useIsFocused();
  const latestLoad = useRef(0);
  const [reconnects, setReconnects] = useState(0);
  useEffect(() => {
    if (!isFocused) return;
    const load = ++latestLoad.current;
    void (async () => {
      // Until the service has answered once, today's kept record stands in.
      const kept = answered.current ? null : await keptDashboard(localDateText());
      if (kept && load === latestLoad.current) setData(kept);
      const record = await fetchDashboardData();
      if (record === undefined || load !== latestLoad.current) return;
      answered.current = true;
      setData(record);
    })();
  }, [isFocused, language, fetchDashboardData, reconnects]);
  useReloadOnReconnect(useCallback(() => setReconnects((count) => count + 1), []));

  const today = data?.today_attendance;
  const entries = useMemo(() => buildTimelineEntries(today), [today]);
  const workingHours = useMemo(() => todayWorkingHours(today), [today]);
  const mark = todayMark(today);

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
            <Text style={styles.markText} numberOfLines={1} testID="today-mark">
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
    <SafeAreaView style={styles.screen} edges={['top']} testID="attendance-screen">
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item, index }) => (
          <RenderLogItem
            item={item}
            index={index}
            count={entries.length}
            title={t(item.titleKey)}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={<RenderFooter data={data} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface.muted },
  // Room below for the floating tab bar.
  content: { padding: theme.layout.screenPadding, paddingBottom: 120 },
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
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: theme.typography.fontSizes.sm, fontWeight: '700' },
  logRow: { flexDirection: 'row', minHeight: 150 },
  rail: { width: '15%', alignItems: 'center' },
  railLine: { width: 2, height: 22, backgroundColor: colors.border.light },
  railGrow: { flex: 1 },
  hidden: { opacity: 0 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: theme.colors.surface.card,
    ...theme.shadows.sm,
  },
  logCard: { flex: 1, marginBottom: theme.spacing[4] },
  logHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logTitleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[2], flexShrink: 1 },
  logTitle: {
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    color: colors.text.primary,
  },
  logTime: {
    marginTop: theme.spacing[2],
    fontSize: theme.typography.fontSizes['2xl'],
    fontWeight: '700',
    color: colors.text.primary,
  },
  divider: { height: 1, backgroundColor: colors.border.light, marginVertical: theme.spacing[3] },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    minHeight: 28,
  },
  locationText: {
    flexShrink: 1,
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '600',
    color: colors.primary[700],
  },
  pressed: { opacity: 0.6 },
  footer: { gap: theme.spacing[4], marginTop: theme.spacing[2] },
  footerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[3],
  },
  footerTextBlock: { flex: 1, gap: 2 },
  footerTitle: {
    flexShrink: 1,
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '700',
    color: colors.text.primary,
  },
  footerSubtitle: { fontSize: theme.typography.fontSizes.sm, color: colors.text.secondary },
  typePill: {
    paddingHorizontal: theme.spacing[3],
    paddingVertical: 6,
    borderRadius: theme.borderRadius.pill,
  },
  typePillText: {
    color: theme.colors.text.inverse,
    fontWeight: '700',
    fontSize: theme.typography.fontSizes.sm,
  },
  totalBadge: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: theme.spacing[2],
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[50],
  },
  totalText: {
    fontSize: theme.typography.fontSizes.lg,
    fontWeight: '700',
    color: colors.primary[700],
  },
});
