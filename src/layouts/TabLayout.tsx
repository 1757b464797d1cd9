import { Tabs } from 'expo-router';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import { useCallback, useEffect, type ComponentType } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/i18n';

import { OfflineFrame } from '@/components/offline/OfflineFrame';
import { EditProfileModal } from '@/components/profile/editProfileForm';
import { SetupMPINCard } from '@/components/profile/setupMpinGate';
import {
  useLoadProfile,
  useProfile,
  useSaveProfile,
  type ProfileSaveTexts,
} from '@/hooks/queries/useProfile';
import { AppLoader } from '@/components/ui/AppLoader';
import { TabBarClearance } from '@/components/ui/TabScreen';
import { usePrefetchRoutes } from '@/hooks/usePrefetchRoutes';
import { useReminderTaps } from '@/hooks/useReminderTaps';
import { useReconnect } from '@/hooks/useConnection';
import type { TranslationKey } from '@/i18n/en';
import { isProfileComplete } from '@/lib/profileCompleteness';
import {
  borderRadius,
  colors,
  FIXED_CONTROL_TEXT_SCALE,
  scaledSize,
  shadows,
  spacing,
  typography,
} from '@/theme';

type IconProps = { color: ColorValue; size: number; strokeWidth?: number };

const TABS: { name: string; titleKey: TranslationKey; Icon: ComponentType<IconProps> }[] = [
  { name: 'index', titleKey: 'tabs.dashboard', Icon: LayoutDashboard },
  { name: 'attendance', titleKey: 'tabs.attendance', Icon: UserCheck },
  { name: 'calendar', titleKey: 'tabs.calendar', Icon: CalendarDays },
  { name: 'profile', titleKey: 'tabs.profile', Icon: User },
];

const ignoreClose = () => undefined;

const FORCED_FORM_SAVE: ProfileSaveTexts = {
  saved: 'Profile updated successfully!',
  refused: 'Failed to update profile',
  failure: { title: 'Error', fallback: 'Failed to update profile', messageFrom: 'answer' },
  waitForReload: true,
};

// Below this width the bar keeps less room at its sides, so each tab has room for its label.
const NARROW_WIDTH = 360;

const BAR_HEIGHT = 70;
const BAR_INSET = spacing[5];

/** The bar floats over the tab screens: each leaves this much room at its foot, 10 above the bar. */
export const TAB_BAR_CLEARANCE = BAR_INSET + BAR_HEIGHT + 10;

type TabLabelProps = { color: ColorValue; children: string };

// The bar is of fixed height with a quarter of its width per tab: like keys, its labels grow no
// further than the fixed controls' scale.
function TabLabel({ color, children }: TabLabelProps) {
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={FIXED_CONTROL_TEXT_SCALE}
      style={[styles.label, { color }]}
    >
      {children}
    </Text>
  );
}

/** The signed-in area: the MPIN gate, then the tabs under the forced profile form. */
export function TabLayout() {
  const { t } = useTranslation();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // Drawn edge to edge, the window runs under the navigation bar; the bar's own style replaces
  // the navigator's inset, so it stands its distance above the inset itself, and the screens'
  // room at their foot grows by the same.
  const navigationBar = useSafeAreaInsets().bottom;
  const barBottom = { bottom: BAR_INSET + navigationBar };
  const profile = useProfile() ?? null;
  const fetchProfile = useLoadProfile(true);
  const handleProfileUpdate = useSaveProfile(FORCED_FORM_SAVE);
  useReminderTaps();
  // Started signed in, the tabs' code is fetched while the profile loads: a tab whose code
  // arrives after the tabs show draws late, and a press meanwhile is lost.
  usePrefetchRoutes({ atOnce: true });

  // Once per mount (the loader's operations are stable): changing tabs does not reload it. A
  // kept record passes the gates at once; the service's answer then replaces it. The dashboard's
  // first load and the sign-in's start at the same moment: they share one call.
  useEffect(() => {
    void fetchProfile({ shared: true });
  }, [fetchProfile]);

  // With nothing at all to show, the returning connection is the next chance to load.
  useReconnect(
    useCallback(() => {
      if (!profile) void fetchProfile();
    }, [profile, fetchProfile]),
  );

  const reloadAfterMpinSet = () => {
    void fetchProfile();
  };

  if (profile?.mpin_set === false) {
    return (
      <OfflineFrame>
        <SetupMPINCard onSuccess={reloadAfterMpinSet} />
      </OfflineFrame>
    );
  }

  // While the profile loads the tabs are drawn already, under the loading view and hidden from
  // assistive technology: the dashboard's first drawing is done by the time the record arrives.
  // The tree stays the same once it has, so nothing below is built again.
  return (
    <OfflineFrame>
      <TabBarClearance.Provider value={TAB_BAR_CLEARANCE + navigationBar}>
        <View style={styles.area}>
          <View
            style={styles.area}
            aria-hidden={profile ? undefined : true}
            importantForAccessibility={profile ? 'auto' : 'no-hide-descendants'}
          >
            <Tabs
              screenOptions={{
                headerShown: false,
                tabBarActiveTintColor: colors.primary[500],
                tabBarInactiveTintColor: colors.text.tertiary,
                tabBarLabel: TabLabel,
                tabBarStyle: [styles.bar, barBottom, narrow && styles.barNarrow],
                tabBarItemStyle: styles.item,
                tabBarIconStyle: styles.icon,
              }}
            >
              {TABS.map(({ name, titleKey, Icon }) => (
                <Tabs.Screen
                  key={name}
                  name={name}
                  options={{
                    title: t(titleKey),
                    tabBarIcon: ({ color, size }) => (
                      <Icon color={color} size={size} strokeWidth={2} />
                    ),
                  }}
                />
              ))}
            </Tabs>
          </View>
          {profile ? null : (
            <View style={styles.loading}>
              <AppLoader size={56} card={false} text="Loading..." />
            </View>
          )}
        </View>
      </TabBarClearance.Provider>
      {profile ? (
        <EditProfileModal
          visible={!isProfileComplete(profile)}
          profileData={profile}
          isForced
          onClose={ignoreClose}
          onSuccess={handleProfileUpdate}
        />
      ) : null}
    </OfflineFrame>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.light,
  },
  bar: {
    position: 'absolute',
    left: BAR_INSET,
    right: BAR_INSET,
    height: BAR_HEIGHT,
    borderRadius: borderRadius.xl,
    backgroundColor: colors.background.light,
    borderTopWidth: 0,
    paddingTop: 0,
    paddingBottom: 0,
    ...shadows.xl,
  },
  barNarrow: { left: spacing[2], right: spacing[2] },
  // Centring the slot's items would shrink each button to its label: the button fills the slot.
  // The label takes the slot's whole width: on the smallest phones a tab is 70 wide.
  item: { justifyContent: 'center', paddingVertical: spacing[2], paddingHorizontal: 0 },
  icon: { alignSelf: 'center' },
  label: {
    textAlign: 'center',
    fontSize: scaledSize(10, FIXED_CONTROL_TEXT_SCALE),
    fontWeight: typography.fontWeights.medium,
    // On the web the navigator's own font stack differs from the app's text.
    fontFamily: Platform.OS === 'web' ? 'System' : undefined,
  },
});
