import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Building2 from 'lucide-react-native/icons/building-2';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Globe from 'lucide-react-native/icons/globe';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AttendanceActivePills } from '@/components/attendance/AttendanceActivePills';
import { AttendanceGuideCard } from '@/components/attendance/AttendanceGuideCard';
import { LocationNotice } from '@/components/attendance/LocationNotice';
import { ShimmerLoader } from '@/components/attendance/ShimmerLoader';
import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import {
  API_ERROR_FALLBACK,
  showApiError,
  showLoadError,
  showOfflineToast,
} from '@/components/ui/apiErrorToast';
import { useReloadOnReconnect } from '@/hooks/useConnection';
import { usePunchConfirmation } from '@/hooks/usePunchConfirmation';
import { phrasesFor } from '@/i18n/phrases';
import {
  calculateAttendanceStats,
  EMPTY_ATTENDANCE_STATS,
  pickEmployeeEntry,
  type AttendanceStats,
} from '@/lib/attendanceStats';
import { hazriSummary } from '@/lib/attendanceDisplay';
import {
  clockText,
  greetingKey,
  localDateText,
  localMonthQuery,
  monthTitle,
  timeOfDay,
} from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { isRecord } from '@/lib/answers';
import { useLanguage } from '@/providers/LanguageProvider';
import { useLoader } from '@/providers/LoadingProvider';
import {
  CheckInApi,
  CheckOutApi,
  dashboardApi,
  getMonthlyAttendanceApi,
} from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type {
  DashboardRecord,
  Identifier,
  ProfileRecord,
  TodayAttendance,
} from '@/services/api/contract';
import { ProfileApi } from '@/services/api/profile';
import { isOffline } from '@/services/connection';
import {
  keepDashboard,
  keepMonth,
  keepProfile,
  keptDashboard,
  keptMonth,
  keptProfile,
} from '@/services/storage/lastKnown';
import { getLatLong } from '@/services/location';
import { replanReminders } from '@/services/reminders';
import { scaledSize, theme } from '@/theme';

const CLOCK_INTERVAL_MS = 60000;

// Answers come from outside: only a non-empty text is drawn, never a record or a list.
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

// The dashboard's failure names only the error's own message.
const ownMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : API_ERROR_FALLBACK;

export function HomeScreen() {
  const { t } = useTranslation();
  const { language, changeLanguage } = useLanguage();
  const { showLoader, hideLoader } = useLoader();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { dashboard: texts, otherLanguage } = phrasesFor(language);

  const [checkedIn, setCheckedIn] = useState(false);
  const [checkedOut, setCheckedOut] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const [dashboard, setDashboard] = useState<DashboardRecord | null>(null);
  const [stats, setStats] = useState<AttendanceStats | null>(null);
  // The kept day's flags are drawn until the service answers; a press never reads them.
  const [keptToday, setKeptToday] = useState<TodayAttendance | null>(null);
  const answered = useRef({ profile: false, dashboard: false, month: false });
  // Set after a check call that went without a position, until the next one or a close.
  const [sentWithoutLocation, setSentWithoutLocation] = useState(false);
  // The reloads after a check call read the profile held at that moment, not the one of their render.
  const heldProfile = useRef<ProfileRecord | null>(null);
  const checking = useRef(false);
  const confirmPunch = usePunchConfirmation(profile?.id);

  const updateTime = useCallback(() => setNow(new Date()), []);

  useEffect(() => {
    const timer = setInterval(updateTime, CLOCK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [updateTime]);

  const fetchProfile = useCallback(async (): Promise<ProfileRecord | undefined> => {
    try {
      const answer = await ProfileApi();
      const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
      if (!data) return undefined;
      answered.current.profile = true;
      void keepProfile(data);
      heldProfile.current = data;
      setProfile(data);
      return data;
    } catch (error) {
      await showLoadError(error);
      return undefined;
    }
  }, []);

  const fetchDashboardData = useCallback(async () => {
    try {
      // The local calendar day: the UTC one is still yesterday for hours after local midnight.
      const date = localDateText();
      const answer = await dashboardApi(date);
      if (!isRecord(answer) || answer.success !== true) return;
      const data = isRecord(answer.data) ? (answer.data as DashboardRecord) : null;
      answered.current.dashboard = true;
      void keepDashboard(date, data);
      setKeptToday(null);
      setDashboard(data);
      void replanReminders(heldProfile.current?.id, data?.today_attendance);
      const today = data?.today_attendance;
      if (isRecord(today)) {
        setCheckedIn(today.checked_in === true);
        setCheckedOut(today.checked_out === true);
      }
    } catch (error) {
      await showLoadError(error, ownMessage(error));
    }
  }, []);

  // `undefined` takes the held profile's id; `null` says no id is known.
  const fetchMonthlyAttendance = useCallback(async (employeeId?: Identifier | null) => {
    try {
      const query = localMonthQuery();
      const answer = await getMonthlyAttendanceApi(query);
      if (!isRecord(answer) || answer.success !== true) return;
      if (!Array.isArray(answer.data) || answer.data.length === 0) return;
      const id = employeeId === undefined ? heldProfile.current?.id : employeeId;
      const entry = pickEmployeeEntry(answer.data, id);
      answered.current.month = true;
      void keepMonth(query, answer.data);
      setStats(calculateAttendanceStats(entry?.attendance ?? []));
    } catch (error) {
      logDebug('Error fetching monthly attendance stats in dashboard:', error);
    }
  }, []);

  // What was last known stands in for whatever the service has not answered yet.
  const drawLastKnown = useCallback(async () => {
    const [person, day, month] = await Promise.all([
      keptProfile(),
      keptDashboard(localDateText()),
      keptMonth(localMonthQuery()),
    ]);
    if (person && !answered.current.profile) setProfile(person);
    if (day && !answered.current.dashboard) {
      setDashboard(day);
      setKeptToday(day.today_attendance ?? null);
    }
    if (month && !answered.current.month) {
      setStats(calculateAttendanceStats(month.attendance ?? []));
    }
  }, []);

  const loadScreenData = useCallback(async () => {
    showLoader();
    try {
      if (Object.values(answered.current).includes(false)) await drawLastKnown();
      const loaded = await fetchProfile();
      await Promise.allSettled([fetchDashboardData(), fetchMonthlyAttendance(loaded?.id ?? null)]);
    } finally {
      hideLoader();
    }
  }, [
    showLoader,
    hideLoader,
    fetchProfile,
    fetchDashboardData,
    fetchMonthlyAttendance,
    drawLastKnown,
  ]);

  useFocusEffect(
    useCallback(() => {
      void loadScreenData();
    }, [loadScreenData]),
  );
  useReloadOnReconnect(loadScreenData);

  const shownIn = keptToday ? keptToday.checked_in === true : checkedIn;
  const shownOut = keptToday ? keptToday.checked_out === true : checkedOut;

  const handleCheckInCheckOut = async () => {
    if (checking.current) return;
    // The service stamps the time of a punch: none is sent or queued offline.
    if (await isOffline()) {
      showOfflineToast(shownIn ? 'checkOut' : 'checkIn');
      return;
    }
    checking.current = true;
    // Refused on the phone's own prompt: nothing is sent.
    if (!(await confirmPunch(checkedIn ? 'checkOut' : 'checkIn'))) {
      checking.current = false;
      return;
    }
    setSentWithoutLocation(false);
    let withoutPosition = false;
    // Told only after an answer, refusals too: a call that never arrived was not sent.
    let reached = false;
    showLoader();
    try {
      const position = await getLatLong({ requestPermission: true, forceRefresh: true });
      withoutPosition = position === null;
      const body = { lat: position?.latitude ?? '', lng: position?.longitude ?? '' };
      const answer = checkedIn ? await CheckOutApi(body) : await CheckInApi(body);
      reached = true;
      if (isRecord(answer) && answer.success === true && typeof answer.message === 'string') {
        Toast.show({ type: 'success', text1: answer.message });
      }
      // The flags follow the service: the reload, not the press, turns the button.
      void fetchDashboardData();
      void fetchMonthlyAttendance();
    } catch (error) {
      reached = error instanceof ApiError;
      showApiError(error);
    } finally {
      hideLoader();
      checking.current = false;
      setSentWithoutLocation(reached && withoutPosition);
    }
  };

  const today = dashboard?.today_attendance;
  const month = textOf(dashboard?.monthly_summary?.month);
  const shown = stats ?? EMPTY_ATTENDANCE_STATS;
  const hazri = hazriSummary(shown, language);
  const name = textOf(profile?.name);
  const organization = textOf(profile?.organization?.name) ?? texts.myOrganization;
  const status = shownOut
    ? t('todayStatus.completed')
    : shownIn
      ? t('todayStatus.checkedIn')
      : t('todayStatus.notCheckedIn');

  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} testID="home-screen">
      <LinearGradient
        colors={[theme.colors.primary[500], theme.colors.primary[700]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + theme.spacing[5] }]}
      >
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{t(greetingKey(now.getHours()))}</Text>
          {name ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : (
            <ShimmerLoader width={150} height={28} />
          )}
        </View>
        <View style={styles.headerActions}>
          <Pressable
            onPress={() => changeLanguage(language === 'en' ? 'hi' : 'en')}
            accessibilityRole="button"
            // The name starts with the badge it shows, then says what a press does.
            accessibilityLabel={`${otherLanguage}, ${texts.switchLanguage}`}
            style={styles.languageSwitch}
            testID="language-switch"
          >
            <Globe size={20} color={theme.colors.text.inverse} />
            <View style={styles.languageBadge}>
              <Text style={styles.languageText}>{otherLanguage}</Text>
            </View>
          </Pressable>
          <Pressable
            onPress={() => router.push('/(tabs)/profile')}
            accessibilityRole="button"
            accessibilityLabel={t('tabs.profile')}
            style={styles.avatar}
            testID="profile-avatar"
          >
            <User size={22} color={theme.colors.primary[600]} />
          </Pressable>
        </View>
      </LinearGradient>

      <View style={styles.body}>
        <AnimatedCard style={styles.card}>
          <View style={styles.row}>
            <View style={[styles.iconTile, styles.tileBlue]}>
              <Building2 size={20} color={theme.colors.primary[600]} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.caption}>{t('organization.label')}</Text>
              <Text style={styles.orgName} numberOfLines={2}>
                {organization}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Fingerprint size={16} color={theme.colors.text.secondary} />
            <Text style={styles.idText}>
              {t('employee.idLabel')}
              {': '}
              <Text style={styles.idValue}>{idText(profile?.id)}</Text>
            </Text>
          </View>
        </AnimatedCard>

        <AnimatedCard style={styles.card}>
          <View style={styles.row}>
            {shownOut ? (
              <CircleCheck size={22} color={theme.colors.success[600]} />
            ) : (
              <TriangleAlert size={22} color={theme.colors.status.pending.main} />
            )}
            <View style={styles.grow}>
              <Text style={styles.caption}>{t('todayStatus.label')}</Text>
              <Text style={styles.statusText} testID="today-status">
                {status}
              </Text>
            </View>
          </View>
          {shownOut ? (
            <View style={styles.doneBadge}>
              <Check size={18} color={theme.colors.success[700]} />
              <Text style={styles.doneText}>{t('todayStatus.allDoneForToday')}</Text>
            </View>
          ) : (
            <AnimatedButton
              title={shownIn ? t('todayStatus.checkOut') : t('todayStatus.checkIn')}
              variant={shownIn ? 'dangerGradient' : 'gradient'}
              icon={shownIn ? LogOut : LogIn}
              onPress={handleCheckInCheckOut}
              style={styles.checkButton}
              testID="check-button"
            />
          )}
          {sentWithoutLocation && (
            <LocationNotice language={language} onClose={() => setSentWithoutLocation(false)} />
          )}
          <View style={[styles.row, styles.clockRow]}>
            <Clock size={16} color={theme.colors.text.secondary} />
            <Text style={styles.clockText}>
              {t('todayStatus.currentTime')}
              {': '}
              <Text style={styles.clockValue} testID="clock">
                {clockText(now)}
              </Text>
            </Text>
          </View>
        </AnimatedCard>

        <AnimatedCard style={styles.card}>
          <View style={styles.row}>
            <View style={[styles.iconTile, styles.tileBlue]}>
              <CalendarCheck size={20} color={theme.colors.primary[600]} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.cardTitle}>{t('attendance.monthlyTotal')}</Text>
              <Text style={styles.caption} testID="month-title">
                {month ?? monthTitle(language, now)}
              </Text>
            </View>
            <View style={styles.approvedTag}>
              <Check size={12} color={theme.colors.success[700]} />
              <Text style={styles.approvedText}>{texts.approved}</Text>
            </View>
          </View>

          <View style={styles.banner}>
            <View style={styles.row}>
              <View style={styles.hazriBox}>
                <Text style={styles.hazriNumber} testID="hazri-count">
                  {hazri.count}
                </Text>
                <Text style={styles.hazriUnit}>{hazri.unit}</Text>
              </View>
              <View style={styles.grow}>
                <Text style={styles.bannerTitle}>{hazri.title}</Text>
                <Text style={styles.bannerSubtitle}>{hazri.subtitle}</Text>
                {hazri.calculationLine !== null && (
                  <Text style={styles.calcLine} testID="calculation-line">
                    {hazri.calculationLine}
                  </Text>
                )}
              </View>
            </View>
            {shown.pendingHazri > 0 && (
              <View style={styles.pending} testID="pending-notice">
                <Clock size={16} color={theme.colors.hazri.pending.text} />
                <View style={styles.grow}>
                  <Text style={styles.pendingTitle}>
                    {`${shown.pendingHazri} ${texts.pendingTitle}`}
                  </Text>
                  <Text style={styles.pendingLine}>{texts.pendingLine}</Text>
                </View>
              </View>
            )}
          </View>

          <View style={styles.punchRow}>
            <View style={[styles.punchCard, styles.punchIn]}>
              <LogIn size={18} color={theme.colors.success[700]} />
              <Text style={styles.punchLabel}>{t('attendance.checkIn')}</Text>
              <Text style={[styles.punchTime, styles.punchInTime]} testID="check-in-time">
                {timeOfDay(today?.check_in_time)}
              </Text>
            </View>
            <View style={[styles.punchCard, styles.punchOut]}>
              <LogOut size={18} color={theme.colors.secondary[800]} />
              <Text style={styles.punchLabel}>{t('attendance.checkOut')}</Text>
              <Text style={[styles.punchTime, styles.punchOutTime]} testID="check-out-time">
                {timeOfDay(today?.check_out_time)}
              </Text>
            </View>
          </View>

          <Text style={styles.breakdown}>{texts.breakdown}</Text>
          <AttendanceActivePills stats={shown} language={language} />

          <Pressable
            onPress={() => router.push('/(tabs)/calendar')}
            accessibilityRole="button"
            accessibilityLabel={texts.calendarLink}
            style={({ pressed }) => [styles.calendarLink, pressed && styles.pressed]}
            testID="calendar-link"
          >
            <Calendar size={18} color={theme.colors.primary[600]} />
            <Text style={styles.calendarText}>{texts.calendarLink}</Text>
            <ArrowRight size={18} color={theme.colors.primary[600]} />
          </Pressable>
        </AnimatedCard>

        <AttendanceGuideCard language={language} />
        <View style={styles.tabBarRoom} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface.dashboard },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing[5],
    paddingBottom: theme.spacing[12],
    borderBottomLeftRadius: theme.borderRadius['2xl'],
    borderBottomRightRadius: theme.borderRadius['2xl'],
  },
  headerText: { flex: 1, marginRight: theme.spacing[3] },
  greeting: { fontSize: scaledSize(14), fontWeight: '500', color: theme.colors.onBrand.greeting },
  name: {
    marginTop: 4,
    fontSize: scaledSize(22),
    fontWeight: '700',
    color: theme.colors.text.inverse,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  languageSwitch: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageBadge: {
    marginTop: 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: theme.borderRadius.pill,
    backgroundColor: theme.colors.onBrand.chip,
  },
  languageText: { fontSize: scaledSize(10), fontWeight: '700', color: theme.colors.text.inverse },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background.light,
    borderWidth: 2,
    borderColor: theme.colors.onBrand.outline,
  },
  body: { marginTop: -theme.spacing[8], paddingHorizontal: theme.spacing[4] },
  card: { marginBottom: theme.spacing[4] },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  grow: { flex: 1 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBlue: { backgroundColor: theme.colors.primary[50] },
  caption: { fontSize: scaledSize(12), color: theme.colors.text.secondary },
  orgName: {
    marginTop: 2,
    fontSize: scaledSize(16),
    fontWeight: '700',
    color: theme.colors.text.primary,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: theme.spacing[3],
    backgroundColor: theme.colors.border.medium,
  },
  idText: { fontSize: scaledSize(13), color: theme.colors.text.secondary },
  idValue: { fontWeight: '700', color: theme.colors.text.primary },
  statusText: {
    marginTop: 2,
    fontSize: scaledSize(17),
    fontWeight: '700',
    color: theme.colors.text.primary,
  },
  checkButton: { marginTop: theme.spacing[4] },
  doneBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    marginTop: theme.spacing[4],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.success[50],
    borderWidth: 1,
    borderColor: theme.colors.success[100],
  },
  doneText: {
    flex: 1,
    fontSize: scaledSize(14),
    fontWeight: '600',
    color: theme.colors.success[800],
  },
  clockRow: { marginTop: theme.spacing[4], gap: theme.spacing[2] },
  clockText: { fontSize: scaledSize(13), color: theme.colors.text.secondary },
  clockValue: { fontWeight: '700', color: theme.colors.text.primary },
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
  banner: {
    marginTop: theme.spacing[4],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.primary[50],
    borderWidth: 1,
    borderColor: theme.colors.primary[100],
  },
  hazriBox: {
    minWidth: 76,
    paddingVertical: theme.spacing[2],
    paddingHorizontal: theme.spacing[3],
    alignItems: 'center',
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.primary[500],
  },
  hazriNumber: {
    fontSize: scaledSize(30),
    lineHeight: scaledSize(36),
    fontWeight: '800',
    color: theme.colors.text.inverse,
  },
  hazriUnit: { fontSize: scaledSize(11), fontWeight: '700', color: theme.colors.onBrand.text },
  bannerTitle: { fontSize: scaledSize(15), fontWeight: '700', color: theme.colors.primary[800] },
  bannerSubtitle: { marginTop: 2, fontSize: scaledSize(12), color: theme.colors.text.secondary },
  calcLine: {
    marginTop: 6,
    fontSize: scaledSize(12),
    fontWeight: '700',
    color: theme.colors.success[700],
  },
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
  punchRow: { flexDirection: 'row', gap: theme.spacing[3], marginTop: theme.spacing[4] },
  punchCard: {
    flex: 1,
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    gap: 4,
  },
  punchIn: { backgroundColor: theme.colors.success[50], borderColor: theme.colors.success[100] },
  punchOut: {
    backgroundColor: theme.colors.secondary[50],
    borderColor: theme.colors.secondary[100],
  },
  punchLabel: { fontSize: scaledSize(12), fontWeight: '600', color: theme.colors.text.secondary },
  punchTime: { fontSize: scaledSize(20), fontWeight: '800' },
  punchInTime: { color: theme.colors.success[800] },
  punchOutTime: { color: theme.colors.secondary[900] },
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
  pressed: { opacity: 0.85 },
  tabBarRoom: { height: 150 },
});
