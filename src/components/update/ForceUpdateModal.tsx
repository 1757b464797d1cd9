/*
 * Draws the dialog that offers a new APK, in a forced form the user cannot leave and an optional
 * one that can be put off. Its texts, versions and notes come in as props; the two addresses are
 * reduced to one link, which feeds the hook that supplies the press handlers and the copied flag.
 * That flag, the fade and the safe-area insets come from hooks, and the dialog holds no state of
 * its own. Showing and hiding stay with the parent: a dismissal only calls back, and the dialog
 * goes once the parent lowers its visible prop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import CheckCheck from 'lucide-react-native/icons/check-check';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import Copy from 'lucide-react-native/icons/copy';
import OctagonAlert from 'lucide-react-native/icons/octagon-alert';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusPressable } from '@/components/ui/focusRing';
import { ModalToastHost } from '@/components/ui/ToastHosts';
import { useApkDownload } from '@/hooks/useApkDownload';
import { useDialogFade } from '@/hooks/useReducedMotion';
import { pickDownloadLink, releaseNoteLines, type ReleaseNotes } from '@/lib/updatePrompt';
import { scaledSize, theme } from '@/theme';

import { UpdateVersions } from './UpdateVersions';

export { COPIED_FLAG_MS } from '@/hooks/useApkDownload';

/**
 * The badge straddles the card's top edge, a third above it and two thirds inside. Its offsets,
 * its radius and the card's top padding all derive from this number, so it can be changed here
 * alone.
 */
const BADGE_SIZE = 72;
/**
 * Room kept above and below the card on top of the system bars' insets. At the top the larger of
 * this sum and a fixed spacing wins, and that padding also has to hold the part of the badge that
 * rises above the card.
 */
const EDGE_ROOM = theme.spacing[8];
/**
 * The const assertion keeps this a fixed pair instead of a plain string array, the form the
 * gradient's colors prop is typed for. The badge runs it corner to corner, the download button
 * from left to right.
 */
const GRADIENT = [theme.colors.primary[500], theme.colors.primary[700]] as const;
const COPIED_GREEN = theme.colors.update.copied;

/**
 * The texts are required but may be empty strings, in which case the dialog falls back on wording
 * of its own.
 */
export type ForceUpdateModalProps = {
  /**
   * May turn false while the component stays mounted, which is what lets the modal fade out.
   */
  visible: boolean;
  /**
   * Outranks onDismiss: a forced dialog offers no way out even when a callback is passed.
   */
  isForce: boolean;
  currentVersion: string;
  latestVersion: string;
  title: string;
  message: string;
  releaseNotes: ReleaseNotes;
  updateUrl: string;
  apkDownloadUrl: string;
  /**
   * Without it an optional update has no "Maybe Later" button either, since there would be nobody
   * to tell.
   */
  onDismiss?: () => void;
};

/**
 * Works out the link, texts and look first, then lays them out inside a scroll view, so that long
 * notes or large text can still be reached on a small screen.
 */
export function ForceUpdateModal({
  visible,
  isForce,
  currentVersion,
  latestVersion,
  title,
  message,
  releaseNotes,
  updateUrl,
  apkDownloadUrl,
  onDismiss,
}: ForceUpdateModalProps) {
  // An empty string stands for no link at all: the copy button is then left out, while the
  // download button is drawn regardless.
  const downloadLink = pickDownloadLink(apkDownloadUrl, updateUrl);
  // Both handlers belong to the same link. The copied flag switches the copy button's icon, label
  // and colours together, so the spoken and the visible text agree.
  const { copied, handleUpdatePress, handleCopyLink } = useApkDownload(downloadLink);
  const notes = releaseNoteLines(releaseNotes);
  // Governs the button only; the back action makes the same test for itself in handleBack.
  const canDismiss = !isForce && onDismiss !== undefined;
  const fade = useDialogFade();
  const insets = useSafeAreaInsets();

  // An empty title counts as missing, which is why this uses || and not ??: with title '' and
  // isForce true the heading reads "Update Required". The same string labels the modal for screen
  // readers.
  const shownTitle = title || (isForce ? 'Update Required' : 'New Update Available');
  // Falls back independently of the title, so a supplied title can stand above the default
  // message.
  const shownMessage =
    message ||
    (isForce
      ? 'A critical update is required to continue using Veltrona. Please download and install the latest APK.'
      : 'A newer version of the app is available for download with improvements and fixes.');

  // Runs when the system asks the modal to close, as Android's back button does. For a forced
  // update it does nothing, and the dialog stays because its visibility follows the prop alone.
  const handleBack = () => {
    if (!isForce && onDismiss) onDismiss();
  };

  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const BadgeIcon = isForce ? OctagonAlert : CloudDownload;
  // The spread theme entry brings the pill's text colour and background, so wording and colours
  // change as one.
  const pill = isForce
    ? { text: 'CRITICAL UPDATE', ...theme.colors.update.critical }
    : { text: 'NEW APK AVAILABLE', ...theme.colors.update.available };

  // The modal carries its own toast host because a toast drawn by a host outside would lie beneath
  // it. That host is mounted only while the dialog is visible and goes as soon as the fade-out
  // begins.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade}
      statusBarTranslucent
      aria-label={shownTitle}
      onRequestClose={handleBack}
    >
      <ScrollView
        style={styles.backdrop}
        // Drawn edge to edge: the card keeps clear of the status and navigation bars.
        contentContainerStyle={[
          styles.backdropContent,
          {
            paddingTop: Math.max(theme.spacing[12], EDGE_ROOM + insets.top),
            paddingBottom: EDGE_ROOM + insets.bottom,
          },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.badge}>
            <LinearGradient
              colors={GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.badgeFill}
            >
              <BadgeIcon size={32} color={theme.colors.text.inverse} strokeWidth={2.2} />
            </LinearGradient>
          </View>

          <View style={[styles.pill, { backgroundColor: pill.background }]}>
            <Sparkles size={13} color={pill.color} />
            <Text style={[styles.pillText, { color: pill.color }]}>{pill.text}</Text>
          </View>

          <Text style={styles.title} accessibilityRole="header">
            {shownTitle}
          </Text>
          <Text style={styles.message}>{shownMessage}</Text>

          <UpdateVersions
            currentVersion={currentVersion}
            latestVersion={latestVersion}
            notes={notes}
          />

          <FocusPressable
            onPress={handleUpdatePress}
            accessibilityRole="button"
            accessibilityLabel="Download APK Update"
            style={({ pressed }) => [styles.downloadButton, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.downloadFill}
            >
              <CloudDownload size={20} color={theme.colors.text.inverse} />
              <Text style={styles.downloadText}>Download APK Update</Text>
            </LinearGradient>
          </FocusPressable>

          <Text style={styles.hint}>
            The APK will download in your browser. Once downloaded, tap the file to install.
          </Text>

          {downloadLink !== '' && (
            <FocusPressable
              onPress={handleCopyLink}
              accessibilityRole="button"
              accessibilityLabel={copied ? 'APK Link Copied!' : 'Copy Download Link'}
              style={({ pressed }) => [
                styles.copyButton,
                copied && styles.copyButtonDone,
                pressed && styles.pressed,
              ]}
            >
              {copied ? (
                <CheckCheck size={18} color={COPIED_GREEN} />
              ) : (
                <Copy size={18} color={theme.colors.primary[600]} />
              )}
              <Text style={[styles.copyText, copied && styles.copyTextDone]}>
                {copied ? 'APK Link Copied!' : 'Copy Download Link'}
              </Text>
            </FocusPressable>
          )}

          {canDismiss && (
            <FocusPressable
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel="Maybe Later"
              style={({ pressed }) => [styles.laterButton, pressed && styles.pressed]}
            >
              <Text style={styles.laterText}>Maybe Later</Text>
            </FocusPressable>
          )}
        </View>
      </ScrollView>
      {visible && <ModalToastHost />}
    </Modal>
  );
}

/**
 * With a badge of 72 the offset is -24, leaving 48 inside the card; the top padding is those 48
 * plus one spacing step, so the pill starts just below the badge. The badge does not clip its
 * content, so its gradient repeats the radius, whereas the download button rounds its gradient by
 * hiding the overflow. The content container uses flexGrow, which centres a short card and still
 * lets a tall one scroll.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: theme.colors.backdrop.update },
  backdropContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[5],
  },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    backgroundColor: theme.colors.background.surface,
    borderRadius: theme.borderRadius['2xl'],
    paddingTop: BADGE_SIZE - BADGE_SIZE / 3 + theme.spacing[4],
    paddingHorizontal: theme.spacing[6],
    paddingBottom: theme.spacing[4],
    ...theme.shadows.xl,
  },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 4,
    borderColor: theme.colors.background.surface,
    backgroundColor: theme.colors.primary[500],
    ...theme.shadows.lg,
  },
  badgeFill: {
    flex: 1,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: theme.spacing[3],
    paddingVertical: 5,
    borderRadius: theme.borderRadius.pill,
    marginBottom: theme.spacing[3],
  },
  pillText: { fontSize: scaledSize(11), fontWeight: '800', letterSpacing: 0.8 },
  title: {
    fontSize: scaledSize(22),
    fontWeight: '800',
    color: theme.colors.text.primary,
    textAlign: 'center',
    marginBottom: theme.spacing[2],
  },
  message: {
    fontSize: scaledSize(14),
    lineHeight: scaledSize(21),
    color: theme.colors.text.secondary,
    textAlign: 'center',
    marginBottom: theme.spacing[5],
  },
  downloadButton: { width: '100%', borderRadius: 14, overflow: 'hidden', ...theme.shadows.md },
  downloadFill: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[2],
    paddingHorizontal: theme.spacing[4],
  },
  downloadText: { fontSize: scaledSize(16), fontWeight: '700', color: theme.colors.text.inverse },
  hint: {
    fontSize: scaledSize(12),
    lineHeight: scaledSize(17),
    color: theme.colors.text.tertiary,
    textAlign: 'center',
    marginTop: theme.spacing[2],
    marginBottom: theme.spacing[3],
  },
  copyButton: {
    width: '100%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[2],
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: theme.colors.primary[100],
    backgroundColor: theme.colors.background.surface,
  },
  copyButtonDone: { borderColor: COPIED_GREEN, backgroundColor: theme.colors.update.copiedBg },
  copyText: { fontSize: scaledSize(15), fontWeight: '700', color: theme.colors.primary[600] },
  copyTextDone: { color: COPIED_GREEN },
  laterButton: {
    minHeight: 44,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: theme.spacing[2],
    paddingHorizontal: theme.spacing[4],
  },
  laterText: { fontSize: scaledSize(15), fontWeight: '600', color: theme.colors.text.secondary },
  pressed: { opacity: 0.85 },
});
