import { StatusBar } from 'expo-status-bar';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '@/hooks/useConnection';
import { loadedAtText } from '@/lib/dates';
import { lastLoadedAt } from '@/services/cache/keptAnswers';
import { queryClient } from '@/services/cache/queryClient';
import { colors, spacing, typography } from '@/theme';

/**
 * The signed-in area with one slim banner on top while the device is offline. The banner takes
 * the status bar's room, so the screens below it get no top inset of their own meanwhile.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const { t, i18n } = useTranslation();
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  // Read as the banner shows: nothing new arrives while offline.
  const loadedAt = offline ? lastLoadedAt(queryClient) : null;

  const inner = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);

  // The same tree whether offline or not, so nothing below is built again when it changes.
  return (
    <View style={styles.frame}>
      {offline ? (
        <View
          style={[styles.banner, { paddingTop: insets.top + spacing[1] }]}
          accessibilityLiveRegion="polite"
          testID="offline-banner"
        >
          {/* Light icons over the dark banner, which takes the status bar's room. */}
          <StatusBar style="light" />
          <WifiOff size={14} color={colors.text.inverse} strokeWidth={2.2} />
          <Text style={styles.text} numberOfLines={2} maxFontSizeMultiplier={1.4}>
            {loadedAt
              ? t('offline.bannerLoadedAt', { time: loadedAtText(loadedAt, i18n.language) })
              : t('offline.banner')}
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingBottom: spacing[1],
    paddingHorizontal: spacing[4],
    backgroundColor: colors.neutral[800],
  },
  text: {
    flexShrink: 1,
    fontSize: typography.fontSizes.sm,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.inverse,
    textAlign: 'center',
  },
});
