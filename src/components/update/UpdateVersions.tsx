/*
 * Draws the middle part of the update dialog: a row comparing two versions and, when there are
 * notes, a box listing them. It holds no state and does no parsing; the dialog passes the version
 * texts as they are and the notes already split into lines. The box scrolls by itself, so a long
 * list does not stretch the card around it.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Check from 'lucide-react-native/icons/check';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledSize, theme } from '@/theme';

/**
 * Colours the tick in front of each note.
 */
const COPIED_GREEN = theme.colors.update.copied;

/**
 * The versions come without the leading "v", which is added when they are drawn; an empty version
 * therefore shows as "v" alone. Each entry of notes becomes one row.
 */
type UpdateVersionsProps = { currentVersion: string; latestVersion: string; notes: string[] };

/** The installed and the latest version side by side, then what the latest brings. */
export function UpdateVersions({ currentVersion, latestVersion, notes }: UpdateVersionsProps) {
  // The index serves as key because two notes may have the same text, and the rows keep no state
  // that a changed order could mix up. The inner list needs nestedScrollEnabled to scroll on
  // Android, since it lies inside the dialog's own scroll view.
  return (
    <>
      <View style={styles.versionRow}>
        <View style={styles.versionSide}>
          <Text style={styles.versionLabel}>Current</Text>
          <Text style={styles.versionValue}>v{currentVersion}</Text>
        </View>
        <ArrowRight size={20} color={theme.colors.text.tertiary} />
        <View style={[styles.versionSide, styles.versionLatest]}>
          <Text style={[styles.versionLabel, styles.versionLatestLabel]}>Latest</Text>
          <Text style={[styles.versionValue, styles.versionLatestValue]}>v{latestVersion}</Text>
        </View>
      </View>

      {notes.length > 0 && (
        <View style={styles.notesBox}>
          <Text style={styles.notesHeading}>What&apos;s New:</Text>
          <ScrollView style={styles.notesScroll} nestedScrollEnabled>
            {notes.map((note, index) => (
              <View key={index} style={styles.noteRow}>
                <Check size={16} color={COPIED_GREEN} strokeWidth={3} />
                <Text style={styles.noteText}>{note}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </>
  );
}

/**
 * The two version sides share the row equally through flex: 1, whatever the length of their texts.
 * The notes list stops growing at a height of 100: a one-line note takes 18 plus a margin of 4, so
 * with unscaled text about four and a half rows show before the user has to scroll.
 */
const styles = StyleSheet.create({
  versionRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[2],
    padding: 6,
    borderRadius: theme.borderRadius.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.light,
    backgroundColor: theme.colors.surface.muted,
    marginBottom: theme.spacing[4],
  },
  versionSide: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing[2],
    borderRadius: theme.borderRadius.md,
  },
  versionLatest: { backgroundColor: theme.colors.primary[50] },
  versionLabel: {
    fontSize: scaledSize(11),
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: theme.colors.text.tertiary,
    marginBottom: 2,
  },
  versionLatestLabel: { color: theme.colors.primary[600] },
  versionValue: { fontSize: scaledSize(17), fontWeight: '800', color: theme.colors.text.secondary },
  versionLatestValue: { color: theme.colors.primary[700] },
  notesBox: {
    width: '100%',
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.surface.muted,
    borderWidth: 1,
    borderColor: theme.colors.border.light,
    marginBottom: theme.spacing[5],
  },
  notesHeading: {
    fontSize: scaledSize(12),
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: theme.colors.text.secondary,
    marginBottom: theme.spacing[2],
  },
  notesScroll: { maxHeight: 100 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing[2], marginTop: 4 },
  noteText: {
    flex: 1,
    fontSize: scaledSize(13),
    lineHeight: scaledSize(18),
    color: theme.colors.text.primary,
  },
});
