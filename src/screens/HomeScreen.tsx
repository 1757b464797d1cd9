import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AttendanceGuideCard } from '@/components/attendance/AttendanceGuideCard';
import { DashboardHeader } from '@/components/dashboard/DashboardHeader';
import { MonthSummaryCard } from '@/components/dashboard/MonthSummaryCard';
import { OrganizationCard } from '@/components/dashboard/OrganizationCard';
import { TodayStatusCard } from '@/components/dashboard/TodayStatusCard';
import { useHomeData } from '@/hooks/queries/useHomeData';
import { useMinuteClock } from '@/hooks/useNow';
import { usePunch } from '@/hooks/usePunch';
import { EMPTY_ATTENDANCE_STATS } from '@/lib/attendanceStats';
import { monthTitle } from '@/lib/dates';
import { phrasesFor } from '@/i18n/phrases';
import { useLanguage } from '@/providers/LanguageProvider';
import { theme } from '@/theme';

// Answers come from outside: only a non-empty text is drawn, never a record or a list.
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

export function HomeScreen() {
  const { language } = useLanguage();
  const { dashboard: texts } = phrasesFor(language);
  const now = useMinuteClock();
  const { profile, dashboard, stats, checkedIn, shownIn, shownOut, reloadAfterPunch } =
    useHomeData();
  const { punch, notice, closeNotice } = usePunch({
    profileId: profile?.id,
    checkedIn,
    shownIn,
    onPunched: reloadAfterPunch,
  });

  // The guide lies below the first screenful: it is drawn as a transition after the rest, so the
  // first drawing of the dashboard is smaller and the name shows sooner.
  const [guideShown, setGuideShown] = useState(false);
  useEffect(() => startTransition(() => setGuideShown(true)), []);

  const month = textOf(dashboard?.monthly_summary?.month);

  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} testID="home-screen">
      <DashboardHeader now={now} name={textOf(profile?.name)} />
      <View style={styles.body}>
        <OrganizationCard
          organization={textOf(profile?.organization?.name) ?? texts.myOrganization}
          employeeId={idText(profile?.id)}
        />
        <TodayStatusCard
          now={now}
          language={language}
          checkedIn={shownIn}
          checkedOut={shownOut}
          onPunch={punch}
          notice={notice}
          onCloseNotice={closeNotice}
        />
        <MonthSummaryCard
          monthTitle={month ?? monthTitle(language, now)}
          stats={stats ?? EMPTY_ATTENDANCE_STATS}
          today={dashboard?.today_attendance}
          language={language}
          texts={texts}
        />
        {guideShown ? <AttendanceGuideCard language={language} /> : null}
        <View style={styles.tabBarRoom} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface.dashboard },
  body: { marginTop: -theme.spacing[8], paddingHorizontal: theme.spacing[4] },
  tabBarRoom: { height: 150 },
});
