/*
 * Shows two tiles of equal width, green for the check-in and the secondary colour for the
 * check-out, each with an icon, a label and a time. The times come from today's record and are
 * turned into text by timeOfDay.
 */
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { timeOfDay } from '@/lib/dates';
import type { TodayAttendance } from '@/services/api/contract';
import { scaledSize, theme } from '@/theme';

/** Today's check-in and check-out times side by side. */
export function PunchTimes({ today }: { today: TodayAttendance | undefined }) {
  // With no record, optional chaining hands undefined to timeOfDay, so the text for a missing time
  // is decided there and both tiles stay in place. The same path serves a day with a check-in but
  // no check-out yet.
  const { t } = useTranslation();
  return (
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
  );
}

/**
 * punchCard and punchTime hold the shared shape, and the In and Out styles add only colours. They
 * come later in the style arrays, where the later entry wins.
 */
const styles = StyleSheet.create({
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
});
