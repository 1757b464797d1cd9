import { useTranslation } from '@/i18n';
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/theme';

type FixAccuracyProps = { metres: number | null; testID: string };

/** How exact a punch's position was, "±25 m", beside the way to it; nothing without a figure. */
export function FixAccuracy({ metres, testID }: FixAccuracyProps) {
  const { t } = useTranslation();
  if (metres === null) return null;
  return (
    <Text
      style={styles.accuracy}
      accessibilityLabel={t('position.accuracy', { metres })}
      testID={testID}
    >
      {`±${metres} m`}
    </Text>
  );
}

const styles = StyleSheet.create({
  accuracy: {
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '600',
    color: theme.colors.text.secondary,
  },
});
