import MapPin from 'lucide-react-native/icons/map-pin';
import type { ComponentType } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { geoLink } from '@/lib/attendanceDisplay';
import type { PunchFence } from '@/lib/fence';
import { logDebug } from '@/lib/log';
import { theme } from '@/theme';

import { FixAccuracy } from './FixAccuracy';
import { PunchFenceLine } from './PunchFenceLine';

const { colors } = theme;

/** Opens a punch's position in the maps app; nothing happens without a usable position. */
function openInMaps(latitude: unknown, longitude: unknown, label: string) {
  const link = geoLink(latitude, longitude, label);
  if (!link) return;
  Linking.openURL(link).catch((error: unknown) => logDebug('Could not open maps:', error));
}

type LogCardProps = {
  Icon: ComponentType<{ size?: number; color?: string }>;
  color: string;
  tint: string;
  heading: string;
  time: string;
  showLocation: boolean;
  locationLabel: string;
  latitude: unknown;
  longitude: unknown;
  /** The fix's accuracy in whole metres, where the record has one. */
  accuracy: number | null;
  /** Where the service judged the punch stood against the sites, where it judged it. */
  fence: PunchFence | null;
  /** The place's name in the maps app. */
  mapLabel: string;
  /** A line under the time, such as "sent later". */
  note?: string;
  testID: string;
};

/** One punch of the day: its time, and a way to its position when it has one. */
export function LogCard({
  Icon,
  color,
  tint,
  heading,
  time,
  showLocation,
  locationLabel,
  latitude,
  longitude,
  accuracy,
  fence,
  mapLabel,
  note,
  testID,
}: LogCardProps) {
  return (
    <View style={styles.logCard} testID={testID}>
      <View style={[styles.logIcon, { backgroundColor: tint }]}>
        <Icon size={18} color={color} />
      </View>
      <Text style={styles.logHeading}>{heading}</Text>
      <Text style={styles.logTime} testID={`${testID}-time`}>
        {time}
      </Text>
      {note ? (
        <Text style={styles.note} testID={`${testID}-note`}>
          {note}
        </Text>
      ) : null}
      {showLocation ? (
        <View style={styles.locationLine}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={locationLabel}
            hitSlop={10}
            onPress={() => openInMaps(latitude, longitude, mapLabel)}
            style={({ pressed }) => [styles.locationRow, pressed && styles.pressed]}
          >
            <MapPin size={14} color={colors.primary[700]} />
            <Text style={styles.locationText}>View Location</Text>
          </Pressable>
          <FixAccuracy metres={accuracy} testID={`${testID}-accuracy`} />
        </View>
      ) : null}
      <PunchFenceLine judged={fence} testID={`${testID}-fence`} />
    </View>
  );
}

const styles = StyleSheet.create({
  logCard: {
    flex: 1,
    padding: theme.spacing[4],
    gap: theme.spacing[1],
    borderRadius: theme.borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    backgroundColor: theme.colors.surface.muted,
  },
  logIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing[1],
  },
  logHeading: {
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '600',
    color: colors.text.secondary,
  },
  logTime: {
    fontSize: theme.typography.fontSizes['2xl'],
    fontWeight: '800',
    color: colors.text.primary,
  },
  note: {
    fontSize: theme.typography.fontSizes.sm,
    fontStyle: 'italic',
    color: colors.text.secondary,
  },
  // On a narrow card the accuracy goes under the link.
  locationLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: theme.spacing[2],
    marginTop: theme.spacing[2],
  },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[1],
    minHeight: 24,
    flexShrink: 1,
  },
  // Wraps rather than cuts off under a large font setting.
  locationText: {
    flexShrink: 1,
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '600',
    color: colors.primary[700],
  },
  pressed: { opacity: 0.6 },
});
