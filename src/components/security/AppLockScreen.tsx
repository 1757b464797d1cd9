/*
 * Draws the lock that stands in place of the signed-in area and hands both decisions back to its
 * caller. It keeps no state and starts no prompt by itself: AppLockGate asks for the first one
 * when it locks, and the unlock button asks again after a cancelled one. The screen goes away only
 * when the gate leaves its locked phase, so neither button changes anything here directly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import { useTranslation } from '@/i18n';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/theme';

/**
 * The gate passes an async unlock, and its promise is dropped here: the outcome shows only as the
 * gate's next phase.
 */
type Props = { onUnlock: () => void; onSignInAgain: () => void };

/** The app lock: nothing of the signed-in area is drawn while it shows. */
export function AppLockScreen({ onUnlock, onSignInAgain }: Props) {
  const { t } = useTranslation();
  // The gradient runs under the system bars, so the column adds the insets to its own padding: a
  // top inset of 24 gives 24 + 64 = 88. Scrolling keeps both buttons within reach when large text
  // outgrows the screen.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[theme.colors.primary[600], theme.colors.primary[800]]}
      style={styles.screen}
      testID="app-lock"
    >
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + theme.spacing[6] },
        ]}
        bounces={false}
      >
        <View style={styles.badge}>
          <Fingerprint size={48} color={theme.colors.text.inverse} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('security.lockedTitle')}
        </Text>
        <Text style={styles.subtitle}>{t('security.lockedSubtitle')}</Text>
        <Pressable
          onPress={onUnlock}
          accessibilityRole="button"
          style={({ pressed }) => [styles.unlock, pressed && styles.pressed]}
        >
          <Text style={styles.unlockText}>{t('security.unlock')}</Text>
        </Pressable>
        <Pressable
          onPress={onSignInAgain}
          accessibilityRole="button"
          hitSlop={12}
          style={styles.signIn}
        >
          <Text style={styles.signInText}>{t('security.signInAgain')}</Text>
        </Pressable>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The badge's radius is half its 80 side, which makes it a circle. The unlock button fills the
 * column but stops growing at 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: theme.spacing[6] },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: theme.colors.onBrand.veil,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing[6],
  },
  title: {
    color: theme.colors.text.inverse,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: theme.spacing[2],
  },
  subtitle: {
    color: theme.colors.onBrand.text,
    fontSize: theme.typography.fontSizes.md,
    textAlign: 'center',
    marginBottom: theme.spacing[8],
  },
  unlock: {
    maxWidth: 360,
    width: '100%',
    minHeight: 52,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.text.inverse,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[4],
  },
  pressed: { opacity: 0.85 },
  unlockText: {
    color: theme.colors.primary[700],
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    textAlign: 'center',
  },
  signIn: { marginTop: theme.spacing[6], minHeight: 44, justifyContent: 'center' },
  signInText: {
    color: theme.colors.onBrand.text,
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '600',
  },
});
