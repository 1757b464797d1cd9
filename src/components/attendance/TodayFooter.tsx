/*
 * Draws two cards under the day's entries, one with a coloured attendance type pill and one with
 * the month's total in a badge. Both read from the same dashboard record, and the display helpers
 * turn its raw values into label, colour and text. The component holds no state and does no
 * loading.
 */
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { attendanceLabelKey, isAbsentType, monthlyTotalText } from '@/lib/attendanceDisplay';
import type { DashboardRecord } from '@/services/api/contract';
import { theme } from '@/theme';

const { colors } = theme;

/** Today's attendance type and the month's total. */
export function RenderFooter({ data }: { data: DashboardRecord | null }) {
  const { t } = useTranslation();
  // Null data, or a record without today's attendance, gives undefined here. The helpers below
  // receive that undefined, so they have to accept it and supply what is shown.
  const type = data?.today_attendance?.attendance_type;

  // The pill's colour and its label are worked out separately from the same type: isAbsentType
  // chooses between red and the primary colour, attendanceLabelKey the translation key. A new kind
  // of absence has to be known to both, or the two will disagree.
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

/**
 * The total badge is a circle of 44 while its text is short. Only its width has a minimum instead
 * of a fixed size, so a longer total stretches it into a pill, with the radius of 22 keeping the
 * ends round.
 */
const styles = StyleSheet.create({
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
