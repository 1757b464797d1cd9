/*
 * Draws the gradient top of the dashboard from the time and name its parent passes in. The hour
 * selects the greeting, and a missing name is replaced by a shimmer. The language comes from the
 * provider: a press on the switch changes it there, and the new value comes back through the hooks
 * to redraw the greeting and the badge. The profile button navigates and keeps no state here.
 */
import { memo } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import Globe from 'lucide-react-native/icons/globe';
import User from 'lucide-react-native/icons/user';
import { useTranslation } from '@/i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText } from '@/hooks/useLargeText';
import { ShimmerLoader } from '@/components/attendance/ShimmerLoader';
import { phrasesFor } from '@/i18n/phrases';
import { greetingKey } from '@/lib/dates';
import { useLanguage } from '@/providers/LanguageProvider';
import { scaledSize, theme } from '@/theme';

/**
 * The component is memoized with a shallow comparison, so a new Date object redraws it even when
 * it holds the same time.
 */
type DashboardHeaderProps = {
  /**
   * Just its hour is read, in the phone's zone, so the greeting moves on when the parent passes a
   * later time.
   */
  now: Date;
  /**
   * Undefined while the name is not known. An empty name is treated the same way and shows the
   * shimmer.
   */
  name: string | undefined;
};

/** The greeting with the employee's name, the language switch and the way to the profile. */
export const DashboardHeader = memo(function DashboardHeader({ now, name }: DashboardHeaderProps) {
  // Translated keys serve the greeting and the profile label, while the switch takes its texts
  // from the phrases below.
  const { t } = useTranslation();
  // The switch goes from "en" to "hi", and from any other value back to "en".
  const { language, changeLanguage } = useLanguage();
  const router = useRouter();
  // The top inset is added to the header's own padding, so the gradient reaches under the status
  // bar while the greeting stays below it.
  const insets = useSafeAreaInsets();
  // The tab stays mounted behind the others: its light bar only while it is the one shown.
  const shown = useIsFocused();
  // With large text, long names wrap rather than being cut off.
  const stacked = useLargeText();
  // Looked up for the current language: the badge names the language a press leads to, not the one
  // in use.
  const { otherLanguage, switchLanguage } = phrasesFor(language);

  // The name is held to one line at normal text size; with large text numberOfLines is undefined,
  // which removes the limit and lets the header grow.
  return (
    <LinearGradient
      colors={[theme.colors.primary[500], theme.colors.primary[700]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + theme.spacing[5] }]}
    >
      {/* Light icons over the blue header drawn under the status bar. */}
      {shown && <StatusBar style="light" />}
      <View style={styles.headerText}>
        <Text style={styles.greeting}>{t(greetingKey(now.getHours()))}</Text>
        {name ? (
          <Text style={styles.name} numberOfLines={stacked ? undefined : 1}>
            {name}
          </Text>
        ) : (
          <ShimmerLoader width={150} height={28} />
        )}
      </View>
      <View style={styles.headerActions}>
        <Pressable
          onPress={() => changeLanguage(language === 'en' ? 'hi' : 'en')}
          accessibilityRole="button"
          // The name starts with the badge it shows, then says what a press does.
          accessibilityLabel={`${otherLanguage}, ${switchLanguage}`}
          style={styles.languageSwitch}
          testID="language-switch"
        >
          <Globe size={20} color={theme.colors.text.inverse} />
          <View style={styles.languageBadge}>
            <Text style={styles.languageText}>{otherLanguage}</Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => router.push('/(tabs)/profile')}
          accessibilityRole="button"
          accessibilityLabel={t('tabs.profile')}
          style={styles.avatar}
          testID="profile-avatar"
        >
          <User size={22} color={theme.colors.primary[600]} />
        </Pressable>
      </View>
    </LinearGradient>
  );
});

/**
 * The text column takes the width the buttons leave, so a long name is cut or wrapped instead of
 * pushing them out. Both buttons keep a target of at least 44 by 44, and the avatar's radius of 22
 * is half its side, which makes it a circle. The switch sets no row direction, so its badge sits
 * under the globe.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing[5],
    paddingBottom: theme.spacing[12],
    borderBottomLeftRadius: theme.borderRadius['2xl'],
    borderBottomRightRadius: theme.borderRadius['2xl'],
  },
  headerText: { flex: 1, marginRight: theme.spacing[3] },
  greeting: { fontSize: scaledSize(14), fontWeight: '500', color: theme.colors.onBrand.greeting },
  name: {
    marginTop: 4,
    fontSize: scaledSize(22),
    fontWeight: '700',
    color: theme.colors.text.inverse,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  languageSwitch: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageBadge: {
    marginTop: 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: theme.borderRadius.pill,
    backgroundColor: theme.colors.onBrand.chip,
  },
  languageText: { fontSize: scaledSize(10), fontWeight: '700', color: theme.colors.text.inverse },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background.light,
    borderWidth: 2,
    borderColor: theme.colors.onBrand.outline,
  },
});
