/*
 * Draws a static notice, an offline icon beside a title and a message, both translated at render
 * time. It takes no props and holds no state, so the caller decides when it stands in for the
 * counts. The polite live region lets Android's screen reader announce it without cutting off
 * current speech.
 */
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

/** In place of a month's counts offline when nothing of it is on hand: unknown, not zero. */
export function MonthUnavailable() {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="month-unavailable">
      <WifiOff size={20} color={theme.colors.text.secondary} strokeWidth={2} />
      <View style={styles.texts}>
        <Text style={styles.title}>{t('offline.monthUnavailable')}</Text>
        <Text style={styles.message}>{t('offline.monthLoadsLater')}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the icon, so a long translation wraps inside the box.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[3],
    marginTop: theme.spacing[4],
    padding: theme.spacing[4],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.surface.muted,
    borderWidth: 1,
    borderColor: theme.colors.border.light,
  },
  texts: { flex: 1, gap: theme.spacing[1] },
  title: {
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    color: theme.colors.text.primary,
  },
  message: { fontSize: theme.typography.fontSizes.sm, color: theme.colors.text.secondary },
});
