import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AttendanceCalendar } from '@/components/attendance/AttendanceCalendar';
import { useReloadOnReconnect } from '@/hooks/useConnection';
import { useSignedInProfileId } from '@/providers/SignedInProfile';
import { useLanguage } from '@/providers/LanguageProvider';
import { theme } from '@/theme';

/** The calendar tab: every focus and every language change starts afresh on the current month. */
export function CalendarScreen() {
  const { language } = useLanguage();
  const employeeId = useSignedInProfileId();
  const [focusCount, setFocusCount] = useState(0);

  const rebuild = useCallback(() => setFocusCount((count) => count + 1), []);
  useFocusEffect(rebuild);
  // A returning connection builds it afresh as a new focus would.
  useReloadOnReconnect(rebuild);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* Nothing before the first focus, so the first showing loads the month only once. */}
      {focusCount > 0 ? (
        <AttendanceCalendar key={`${focusCount}-${language}`} employeeId={employeeId} />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface.muted },
});
