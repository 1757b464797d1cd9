import { router, type ErrorBoundaryProps } from 'expo-router';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/i18n';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { describeFault, logDebug } from '@/lib/log';
import { borderRadius, colors, scaledSize, spacing, typography } from '@/theme';

/**
 * What a route group shows in place of a screen that failed to draw: a way back without closing
 * the app. The router hands it the fault and `retry`, which draws the group again.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Outside the language provider when the root itself failed: the shared instance still
  // holds the chosen language.
  const { t } = useTranslation();

  useEffect(() => logDebug('Screen fault:', describeFault(error)), [error]);

  // "/" may be a screen of the failed group itself; the redraw then shows it afresh.
  const goHome = () => {
    router.replace('/');
    void retry();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no">
          <TriangleAlert size={34} color={colors.warning[500]} strokeWidth={2} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('fault.title')}
        </Text>
        <Text style={styles.message}>{t('fault.message')}</Text>
        <View style={styles.actions}>
          <AnimatedButton title={t('fault.retry')} onPress={() => void retry()} size="large" />
          <AnimatedButton title={t('fault.home')} onPress={goHome} variant="outline" size="large" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary[50] },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing[6],
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: borderRadius.full,
    backgroundColor: colors.warning[50],
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: spacing[5],
  },
  title: {
    fontSize: typography.fontSizes['2xl'],
    fontWeight: typography.fontWeights.bold,
    color: colors.text.primary,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing[2],
    fontSize: typography.fontSizes.base,
    lineHeight: scaledSize(22),
    color: colors.text.secondary,
    textAlign: 'center',
  },
  actions: { marginTop: spacing[8], gap: spacing[3] },
});
