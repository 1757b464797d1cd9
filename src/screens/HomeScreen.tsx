import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttendanceGuideCard } from '@/components/attendance/AttendanceGuideCard';
import { ForgottenCheckOut } from '@/components/corrections/ForgottenCheckOut';
import { DashboardHeader } from '@/components/dashboard/DashboardHeader';
import { MonthSummaryCard } from '@/components/dashboard/MonthSummaryCard';
import { OrganizationCard } from '@/components/dashboard/OrganizationCard';
import { TodayStatusCard } from '@/components/dashboard/TodayStatusCard';
import { TabScreen } from '@/components/ui/TabScreen';
import { useHomeData } from '@/hooks/queries/useHomeData';
import { keptPunchLabel } from '@/hooks/useKeptPunches';
import { useMinuteClock } from '@/hooks/useNow';
import { usePunch } from '@/hooks/usePunch';
import { useStanding } from '@/hooks/useStanding';
import { EMPTY_ATTENDANCE_STATS } from '@/lib/attendanceStats';
import { monthTitle } from '@/lib/dates';
import { latePunchHours, shownDay } from '@/lib/punchQueue';
import { useTranslation } from '@/i18n';
import { phrasesFor } from '@/i18n/phrases';
import { useLanguage } from '@/providers/LanguageProvider';
import { theme } from '@/theme';

// The dashboard ends with 150 of empty room, more than the other tabs.
const HOME_EXTRA_ROOM = 50;

// The readers keep an empty text as it came: only a non-empty one is drawn.
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Numbers and strings become text, so 0 gives "0"; anything else, including a profile that has not
 * loaded, gives an empty string.
 */
const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

export function HomeScreen() {
  const { language } = useLanguage();
  const { t } = useTranslation();
  const { dashboard: texts } = phrasesFor(language);
  const now = useMinuteClock();
  const { profile, dashboard, stats, checkedIn, shownIn, shownOut, reloadAfterPunch } =
    useHomeData();
  const { punch, notice, closeNotice, kept, settle } = usePunch({
    profileId: profile?.id,
    checkedIn,
    checkedOut: shownOut,
    shownIn,
    lateHours: latePunchHours(profile?.organization?.late_punch_hours),
    onPunched: reloadAfterPunch,
  });
  // The service's day, moved on by the punches kept on the phone.
  const shown = shownDay({ checkedIn: shownIn, checkedOut: shownOut }, kept);
  const keptLines = kept.map((each) => ({
    id: each.id,
    text: t(`keptPunch.${each.state}`, keptPunchLabel(each)),
  }));

  // Every showing of the dashboard settles what is kept, once the employee is known.
  useFocusEffect(
    useCallback(() => {
      void settle();
    }, [settle]),
  );

  const standing = useStanding(profile?.organization?.sites);

  // The guide lies below the first screenful: it is drawn as a transition after the rest, so the
  // first drawing of the dashboard is smaller and the name shows sooner.
  const [guideShown, setGuideShown] = useState(false);
  useEffect(() => startTransition(() => setGuideShown(true)), []);

  const month = textOf(dashboard?.monthly_summary?.month);

  return (
    <TabScreen
      background={theme.colors.surface.dashboard}
      safeTop={false}
      extraRoom={HOME_EXTRA_ROOM}
      scrollTestID="home-screen"
    >
      <DashboardHeader now={now} name={textOf(profile?.name)} />
      <View style={styles.body}>
        <OrganizationCard
          organization={textOf(profile?.organization?.name) ?? texts.myOrganization}
          employeeId={idText(profile?.id)}
        />
        <ForgottenCheckOut language={language} />
        <TodayStatusCard
          now={now}
          language={language}
          checkedIn={shown.checkedIn}
          checkedOut={shown.checkedOut}
          kept={keptLines}
          onPunch={punch}
          notice={notice}
          onCloseNotice={closeNotice}
          standing={standing}
        />
        <MonthSummaryCard
          monthTitle={month ?? monthTitle(language, now)}
          stats={stats ?? EMPTY_ATTENDANCE_STATS}
          today={dashboard?.today_attendance}
          language={language}
          texts={texts}
        />
        {guideShown ? <AttendanceGuideCard language={language} /> : null}
      </View>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: -theme.spacing[8], paddingHorizontal: theme.spacing[4] },
});
