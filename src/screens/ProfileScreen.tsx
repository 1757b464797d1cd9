/*
 * Shows the signed-in employee's record and the account actions: editing the profile, setting the
 * MPIN, security and reminder choices, and signing out. The record comes from the profile query
 * and is asked for again through the screen-load hook, while the texts below are derived from it
 * on each render. Two sheets and a confirm dialog sit in the overlays, opened by local flags.
 * Signing out takes one of two paths: at once when no punches wait on this phone, or through the
 * dialog, which removes them before the sign-out.
 */
import Camera from 'lucide-react-native/icons/camera';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MapPinned from 'lucide-react-native/icons/map-pinned';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/i18n';

import { EditProfileModal } from '@/components/profile/editProfileForm';
import { ProfileRow, type Icon } from '@/components/profile/ProfileRow';
import { RemindersSection } from '@/components/profile/RemindersSection';
import { sectionTitle } from '@/components/profile/sectionTitle';
import { SetupMPINModal } from '@/components/profile/SetupMPINModal';
import { SecuritySection } from '@/components/security/SecuritySection';
import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { ConfirmDialog } from '@/components/ui/ConfirmDialog';
import { TabScreen } from '@/components/ui/TabScreen';
import {
  useLoadProfile,
  useProfile,
  useSaveProfile,
  type ProfileSaveTexts,
} from '@/hooks/queries/useProfile';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { ownerOf, useKeptPunches } from '@/hooks/useKeptPunches';
import { useSignOut } from '@/hooks/useSignOut';
import { API_ERROR, API_ERROR_FALLBACK } from '@/services/cache/failures';
import { forgetKeptPunches } from '@/services/punches/keptPunches';
import { borderRadius, colors, spacing, theme, typography } from '@/theme';

/**
 * Turns a field of the record into something a Text can draw. Only null and undefined become
 * empty: 0 gives '0' and false gives 'false', which a plain `||` test would have lost.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The rows of personal information lead nowhere, yet are given a press handler like the account
 * rows. One shared function spares a new one per row and render.
 */
const doNothing = () => undefined;

/**
 * Kept outside the component so that useSaveProfile receives the same object on each render.
 */
const EDIT_SHEET_SAVE: ProfileSaveTexts = {
  saved: 'Profile Update Success',
  refused: API_ERROR_FALLBACK,
  failure: API_ERROR,
  waitForReload: false,
};

export function ProfileScreen() {
  const { t } = useTranslation();
  // Null until a record is there. The fields below are read with optional chaining, so the screen
  // draws its rows without waiting, with blanks or placeholders in them.
  const profile = useProfile() ?? null;
  const loadProfile = useLoadProfile(true);
  // Every focus loads the record under the overlay.
  useScreenLoad(
    useCallback(() => {
      // The promise is dropped on purpose and the callback returns nothing. useCallback ties its
      // identity to loadProfile, so an ordinary redraw does not hand the hook a new callback.
      void loadProfile();
    }, [loadProfile]),
  );
  // Answers false for a failed or refused save, so the sheet keeps what was typed.
  const saveEdits = useSaveProfile(EDIT_SHEET_SAVE);
  // The sheets stay in the tree and are shown or hidden by these flags, so opening one is a matter
  // of state and not of navigation.
  const [editOpen, setEditOpen] = useState(false);
  const [mpinOpen, setMpinOpen] = useState(false);
  const { loggingOut, handleLogout } = useSignOut();
  // Punches not yet sent are lost with the sign-in: the person is asked first.
  const kept = useKeptPunches(profile?.id);
  const [askingLoss, setAskingLoss] = useState(false);
  // With an empty list the sign-out starts at once; with one or more kept punches this merely
  // opens the dialog, and nothing is removed until the person confirms.
  const logout = () => (kept.length > 0 ? setAskingLoss(true) : void handleLogout());
  // The order matters: the dialog closes first, then the punches are removed, and the sign-out
  // starts only after that removal has finished. Started earlier, it would run alongside a removal
  // that is still under way.
  const logoutLosingPunches = async () => {
    setAskingLoss(false);
    const owner = ownerOf(profile?.id);
    // The owner is worked out from the profile id. Null means there is nobody whose punches could
    // be named, so the removal is skipped and the sign-out goes ahead.
    if (owner !== null) await forgetKeptPunches(owner);
    await handleLogout();
  };

  // `||` works on the converted text, so null, undefined and '' all read 'Not set', while a value
  // of 0 has become '0' by then and is kept.
  const notSet = (value: unknown) => text(value) || 'Not set';
  // The MPIN sheet gets an email only when the record holds a text; before loading, or with a
  // value of another type, it gets undefined.
  const credential = typeof profile?.email === 'string' ? profile.email : undefined;
  // As on the dashboard: the record's own name, and the placeholder only when it has none.
  const organizationName: unknown = profile?.organization?.name;
  // The name is treated as unknown because it comes from the service. A number, an object, a
  // missing name or an empty text gives the placeholder, so a non-text value cannot reach the row.
  const organization =
    typeof organizationName === 'string' && organizationName !== ''
      ? organizationName
      : 'My Organization';

  // Built during the render so the titles follow a language switch. The order here is the order on
  // screen, and the titles double as React keys, so no two may be equal. A missing state or city
  // reads 'Not set', while a missing id, phone number or email stays blank.
  const personal: { icon: Icon; title: string; value: string }[] = [
    { icon: User, title: t('profile.personalInfo.employeeId'), value: text(profile?.id) },
    {
      icon: Phone,
      title: t('profile.personalInfo.mobileNumber'),
      value: text(profile?.mobile_number),
    },
    { icon: Mail, title: t('profile.personalInfo.emailAddress'), value: text(profile?.email) },
    { icon: MapPin, title: t('profile.personalInfo.state'), value: notSet(profile?.state) },
    { icon: MapPinned, title: t('profile.personalInfo.city'), value: notSet(profile?.city) },
    {
      icon: LayoutGrid,
      title: t('profile.personalInfo.organization'),
      value: organization,
    },
  ];

  return (
    <TabScreen
      background={theme.colors.surface.profile}
      testID="profile-screen"
      contentContainerStyle={styles.content}
      overlays={
        <>
          <EditProfileModal
            visible={editOpen}
            profileData={profile}
            onClose={() => setEditOpen(false)}
            onSuccess={saveEdits}
          />
          <SetupMPINModal
            visible={mpinOpen}
            onClose={() => setMpinOpen(false)}
            credential={credential}
          />
          <ConfirmDialog
            visible={askingLoss}
            title={t('keptPunch.signOutTitle')}
            message={t('keptPunch.signOutMessage')}
            confirmLabel={t('keptPunch.signOutConfirm')}
            cancelLabel={t('keptPunch.signOutCancel')}
            onConfirm={() => void logoutLosingPunches()}
            onCancel={() => setAskingLoss(false)}
          />
        </>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('profile.title')}
      </Text>

      <AnimatedCard style={styles.profileCard}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
          <User size={34} color={colors.text.inverse} strokeWidth={2} />
          <View style={styles.cameraBadge}>
            <Camera size={12} color={colors.text.inverse} strokeWidth={2.5} />
          </View>
        </View>
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={2}>
            {text(profile?.name)}
          </Text>
          <Text style={styles.organization}>{t('profile.personalInfo.organization')}</Text>
        </View>
      </AnimatedCard>

      <Text style={sectionTitle} accessibilityRole="header">
        {t('profile.personalInfo.sectionTitle')}
      </Text>
      <AnimatedCard style={styles.listCard}>
        {personal.map((row, index) => (
          <ProfileRow
            key={row.title}
            icon={row.icon}
            title={row.title}
            value={row.value}
            onPress={doNothing}
            last={index === personal.length - 1}
          />
        ))}
      </AnimatedCard>

      <Text style={sectionTitle} accessibilityRole="header">
        {t('profile.account.sectionTitle')}
      </Text>
      <AnimatedCard style={styles.listCard}>
        <ProfileRow
          icon={User}
          title={t('profile.account.editProfile')}
          value={t('profile.account.editProfileSubtitle')}
          onPress={() => setEditOpen(true)}
          chevron
        />
        <ProfileRow
          icon={Lock}
          title={t('profile.account.changeMPIN')}
          value={t('profile.account.changeMPINSubtitle')}
          onPress={() => setMpinOpen(true)}
          chevron
          last
        />
      </AnimatedCard>

      <SecuritySection employeeId={profile?.id} />
      <RemindersSection employeeId={profile?.id} />

      <Pressable
        onPress={logout}
        accessibilityRole="button"
        accessibilityLabel={t('profile.logout')}
        aria-busy={loggingOut}
        style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
      >
        {loggingOut ? (
          <ActivityIndicator color={colors.error[500]} />
        ) : (
          <LogOut size={20} color={colors.error[500]} strokeWidth={2} />
        )}
        <Text style={styles.logoutText}>{t('profile.logout')}</Text>
      </Pressable>
    </TabScreen>
  );
}

/**
 * The round shapes rely on a radius of half the side: 72 with 36 for the avatar, 26 with 13 for
 * the badge. Changing one number means changing its partner. The badge's offsets of -2 let it
 * overhang the avatar's corner.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[4], paddingTop: spacing[4] },
  title: {
    fontSize: typography.fontSizes['3xl'],
    fontWeight: typography.fontWeights.bold,
    color: colors.text.primary,
    marginBottom: spacing[4],
  },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], padding: spacing[5] },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: theme.colors.surface.cameraBadge,
    borderWidth: 2,
    borderColor: colors.background.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1 },
  name: {
    fontSize: typography.fontSizes.xl,
    fontWeight: typography.fontWeights.bold,
    color: colors.text.primary,
  },
  organization: {
    marginTop: spacing[1],
    fontSize: typography.fontSizes.base,
    color: colors.text.secondary,
  },
  listCard: { paddingVertical: 0, paddingHorizontal: spacing[4] },
  logout: {
    marginTop: spacing[6],
    minHeight: 52,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.error[50],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
  },
  logoutPressed: { opacity: 0.8 },
  logoutText: {
    fontSize: typography.fontSizes.md,
    fontWeight: typography.fontWeights.semibold,
    color: colors.error[500],
  },
});
