import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';

import { AttendanceCalendar } from '@/components/attendance/AttendanceCalendar';
import { TabScreen } from '@/components/ui/TabScreen';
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

  // Nothing but the frame before the first focus, so the first showing loads the month only once.
  return focusCount > 0 ? (
    <AttendanceCalendar
      key={`${focusCount}-${language}`}
      employeeId={employeeId}
      reloadOnReconnect={focused}
    />
  ) : (
    <TabScreen background={theme.colors.surface.muted} />
  );
}
