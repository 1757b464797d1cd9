/*
 * Draws a two-row card: the organisation's name beside an icon tile, then a hairline divider and
 * the employee id with its label. Both strings come in as props and are drawn as given, so the
 * card holds no state and does no loading. The shared look comes from cardStyles, while the local
 * styles cover only the name, the divider and the id line.
 */
import { memo } from 'react';
import Building2 from 'lucide-react-native/icons/building-2';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { useLargeText } from '@/hooks/useLargeText';
import { scaledSize, theme } from '@/theme';

import { cardStyles } from './cardStyles';

/**
 * Two plain strings, so the shallow comparison of memo skips a new render whenever the parent
 * passes equal text.
 */
type OrganizationCardProps = { organization: string; employeeId: string };

/** The employee's organisation and id. */
export const OrganizationCard = memo(function OrganizationCard({
  organization,
  employeeId,
}: OrganizationCardProps) {
  const { t } = useTranslation();
  // With large text a long name wraps whole rather than ending in "…" on its second line.
  const stacked = useLargeText();
  return (
    <AnimatedCard style={cardStyles.card}>
      <View style={cardStyles.row}>
        <View style={[cardStyles.iconTile, cardStyles.tileBlue]}>
          <Building2 size={20} color={theme.colors.primary[600]} />
        </View>
        <View style={cardStyles.grow}>
          <Text style={cardStyles.caption}>{t('organization.label')}</Text>
          <Text style={styles.orgName} numberOfLines={stacked ? undefined : 2}>
            {organization}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={cardStyles.row}>
        <Fingerprint size={16} color={theme.colors.text.secondary} />
        <Text style={styles.idText}>
          {t('employee.idLabel')}
          {': '}
          <Text style={styles.idValue}>{employeeId}</Text>
        </Text>
      </View>
    </AnimatedCard>
  );
});

/**
 * The id's value sets no font size because a nested Text inherits it: the 13 of idText, scaled,
 * applies to both label and value.
 */
const styles = StyleSheet.create({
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
});
