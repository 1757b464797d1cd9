import Smartphone from 'lucide-react-native/icons/smartphone';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text } from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import type { Identifier } from '@/services/api/contract';
import { colors, spacing } from '@/theme';

import { sectionTitle } from './sectionTitle';

/** The browser preview offers no local notifications: the section says where reminders work. */
export function RemindersSection(_props: { employeeId?: Identifier }) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={sectionTitle} accessibilityRole="header">
        {t('reminders.sectionTitle')}
      </Text>
      <AnimatedCard style={styles.note} testID="reminders-phone-only">
        <Smartphone size={20} color={colors.primary[500]} strokeWidth={2} />
        <Text style={styles.text}>{t('reminders.phoneOnly')}</Text>
      </AnimatedCard>
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: 14,
    paddingHorizontal: spacing[4],
  },
  text: { flex: 1, fontSize: 13, color: colors.text.secondary },
});
