import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AttendanceCalendar } from '@/components/attendance/AttendanceCalendar';
import { useProfile } from '@/hooks/queries/useProfile';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useLanguage } from '@/providers/LanguageProvider';
import { theme } from '@/theme';

/** The calendar tab: every focus and every language change starts afresh on the current month. */
export function CalendarScreen() {
  const { language } = useLanguage();
  const employeeId = useProfile()?.id ?? null;
  const [focusCount, setFocusCount] = useState(0);
  const focused = useIsFocused();

  // A returning connection loads the month on display again (the calendar's own), rather than
  // starting afresh on the current month.
  useScreenLoad(
    useCallback(() => setFocusCount((count) => count + 1), []),
    null,
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* Nothing before the first focus, so the first showing loads the month only once. */}
      {focusCount > 0 ? (
        <AttendanceCalendar
          key={`${focusCount}-${language}`}
          employeeId={employeeId}
          reloadOnReconnect={focused}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface.muted },
});
