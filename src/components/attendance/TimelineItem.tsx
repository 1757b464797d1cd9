/*
 * Draws one punch of the day as a row: a rail with a dot on the left, and a card with title,
 * status letter, time, optional note and position on the right. The entry arrives ready for
 * display, so this code only maps its tone to colours and its place in the list to the rail's
 * visible parts. A press on the location line goes through handleOpenMap, which builds a geo link
 * and passes it to the system. Accuracy and fence result are left to their own components.
 */
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useTranslation } from '@/i18n';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { useLargeText } from '@/hooks/useLargeText';
import { geoLink, type PunchTone, type TimelineEntry } from '@/lib/attendanceDisplay';
import { theme } from '@/theme';

import { FixAccuracy } from './FixAccuracy';
import { PunchFenceLine } from './PunchFenceLine';
import { RenderCircle } from './StatusCircle';

/**
 * A short name for the palette; spacing, fonts and shadows are still read from theme.
 */
const { colors } = theme;

/**
 * Typed as a Record over PunchTone, so a tone added to that type fails to compile until it has
 * colours here. The main colour serves the dot, the icon and the status letter, and bg goes to the
 * status circle alone.
 */
const TONES: Record<PunchTone, { color: string; bg: string }> = {
  approved: { color: colors.status.approved.main, bg: colors.status.approved.bg },
  pending: { color: colors.status.pending.main, bg: colors.status.pending.bg },
  rejected: { color: colors.status.rejected.main, bg: colors.status.rejected.bg },
};

/** Opens a punch's position in the maps app; a punch without a position opens nothing. */
function handleOpenMap(latitude: unknown, longitude: unknown, label: string) {
  // The coordinates are typed unknown because they are passed on unchecked; geoLink decides
  // whether they make a link, and an empty result ends the press without a message.
  const link = geoLink(latitude, longitude, label);
  if (!link) return;
  // openURL returns a promise that rejects when the link can't be opened, for example with no maps
  // app installed. Without the catch that would be an unhandled rejection and the user would see
  // nothing happen.
  Linking.openURL(link).catch(() => {
    Toast.show({ type: 'error', text1: 'Error', text2: 'Could not open maps' });
  });
}

/**
 * index counts from 0 and count is the length of the whole list; together they tell the row
 * whether it is the first or the last, which decides how the rail is drawn.
 */
type LogItemProps = {
  item: TimelineEntry;
  index: number;
  count: number;
  title: string;
  /** Beside the time: waiting, not confirmed yet, or sent later. */
  note?: string;
};

/** One punch of today's timeline, with its place on the rail and a way to its position. */
export function RenderLogItem({ item, index, count, title, note }: LogItemProps) {
  const { t } = useTranslation();
  const tone = TONES[item.tone];
  // Only the id 'checkin' gets the entering arrow; any other id is drawn as a check-out.
  const Icon = item.id === 'checkin' ? LogIn : LogOut;
  // Used twice: as the visible link text, and after the title in the accessibility label, so that
  // a screen reader can tell the links of two punches apart.
  const locationText = t('attendance.locationTap');
  // One line as designed; with large text the whole hint wraps rather than ending in "…".
  const stacked = useLargeText();

  // The rail's upper piece is hidden on the first row and its lower piece on the last. With count
  // 2, index 0 keeps only the lower piece and index 1 only the upper one, which join into one
  // line; with count 1 both are hidden and the dot stands alone.
  return (
    <View style={styles.logRow} testID={`timeline-${item.id}`}>
      <View style={styles.rail}>
        <View style={[styles.railLine, index === 0 && styles.hidden]} />
        <View style={[styles.dot, { backgroundColor: tone.color }]} />
        <View style={[styles.railLine, styles.railGrow, index === count - 1 && styles.hidden]} />
      </View>
      <AnimatedCard style={styles.logCard}>
        <View style={styles.logHeader}>
          <View style={styles.logTitleRow}>
            <Icon size={18} color={tone.color} />
            <Text style={styles.logTitle}>{title}</Text>
          </View>
          <RenderCircle
            text={item.letter}
            color={tone.color}
            bg={tone.bg}
            testID={`timeline-${item.id}-status`}
          />
        </View>
        <Text style={styles.logTime}>{item.time}</Text>
        {note ? (
          <Text style={styles.logNote} testID={`timeline-${item.id}-note`}>
            {note}
          </Text>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.locationLine}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${title}: ${locationText}`}
            hitSlop={8}
            onPress={() => handleOpenMap(item.latitude, item.longitude, title)}
            style={({ pressed }) => [styles.locationRow, pressed && styles.pressed]}
          >
            <MapPin size={16} color={colors.primary[500]} />
            <Text style={styles.locationText} numberOfLines={stacked ? undefined : 1}>
              {locationText}
            </Text>
          </Pressable>
          <FixAccuracy metres={item.accuracy} testID={`timeline-${item.id}-accuracy`} />
        </View>
        <PunchFenceLine judged={item.fence} testID={`timeline-${item.id}-fence`} />
      </AnimatedCard>
    </View>
  );
}

/**
 * hidden uses opacity rather than removing the piece, so the 22-high upper part still takes its
 * space and the dots sit at the same height in each row. railGrow fills the rest of the row, and
 * the gap between cards is a margin on the card, not on the row, so the rail runs through it
 * unbroken.
 */
const styles = StyleSheet.create({
  logRow: { flexDirection: 'row', minHeight: 150 },
  rail: { width: '15%', alignItems: 'center' },
  railLine: { width: 2, height: 22, backgroundColor: colors.border.light },
  railGrow: { flex: 1 },
  hidden: { opacity: 0 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: theme.colors.surface.card,
    ...theme.shadows.sm,
  },
  logCard: { flex: 1, marginBottom: theme.spacing[4] },
  logHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logTitleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[2], flexShrink: 1 },
  logTitle: {
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    color: colors.text.primary,
  },
  logTime: {
    marginTop: theme.spacing[2],
    fontSize: theme.typography.fontSizes['2xl'],
    fontWeight: '700',
    color: colors.text.primary,
  },
  logNote: {
    fontSize: theme.typography.fontSizes.sm,
    fontStyle: 'italic',
    color: colors.text.secondary,
  },
  divider: { height: 1, backgroundColor: colors.border.light, marginVertical: theme.spacing[3] },
  // The accuracy wraps below the link rather than squeezing it on a narrow phone.
  locationLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: theme.spacing[3],
  },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    minHeight: 28,
    flexShrink: 1,
  },
  locationText: {
    flexShrink: 1,
    fontSize: theme.typography.fontSizes.base,
    fontWeight: '600',
    color: colors.primary[700],
  },
  pressed: { opacity: 0.6 },
});
