import Info from 'lucide-react-native/icons/info';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { phrasesFor } from '@/i18n/phrases';
import { geoLink, hasCoordinate, isTypeSet } from '@/lib/attendanceDisplay';
import { timeOfDay } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import { isRecord } from '@/lib/answers';
import { useLanguage } from '@/providers/LanguageProvider';
import type { DashboardAnswer } from '@/services/api/contract';
import { theme } from '@/theme';

const { colors } = theme;
const SLIDE = { hiddenOffset: 600, damping: 25 };

export type AttendanceDetailsModalProps = {
  visible: boolean;
  onClose: () => void;
  data?: DashboardAnswer | null;
  date: string;
};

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
  onLocation: () => void;
  testID: string;
};

function LogCard({
  Icon,
  color,
  tint,
  heading,
  time,
  showLocation,
  locationLabel,
  onLocation,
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
      {showLocation ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={locationLabel}
          hitSlop={10}
          onPress={onLocation}
          style={({ pressed }) => [styles.locationRow, pressed && styles.pressed]}
        >
          <MapPin size={14} color={colors.primary[700]} />
          <Text style={styles.locationText}>View Location</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The bottom sheet with one day's punches; it only draws what the calendar hands it. */
export function AttendanceDetailsModal({
  visible,
  onClose,
  data,
  date,
}: AttendanceDetailsModalProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const phrases = phrasesFor(language);
  const record = isRecord(data?.data) ? data.data : undefined;
  const day = isRecord(record?.today_attendance) ? record.today_attendance : undefined;
  const name = record?.employee?.name;
  const type = day?.attendance_type;
  const mark = day?.mark;

  return (
    <BottomSheet
      visible={visible}
      // Only the close button closes the sheet.
      onRequestClose={() => undefined}
      label={t('attendance.details')}
      slide={SLIDE}
      sheetStyle={styles.sheet}
      backdropColor={colors.backdrop.sheet}
      backdropTestID="details-backdrop"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {t('attendance.details')}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={phrases.close}
          testID="details-close"
          hitSlop={6}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <X size={20} color={colors.text.secondary} />
        </Pressable>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {data ? (
          <>
            <View style={styles.nameRow}>
              <View style={styles.avatar}>
                <User size={18} color={colors.primary[500]} />
              </View>
              <Text style={styles.name} numberOfLines={1}>
                {typeof name === 'string' ? name : ''}
              </Text>
              {isTypeSet(type) ? (
                <View style={styles.typeBadge}>
                  <Text style={styles.typeText}>{`Type: ${String(type)}`}</Text>
                </View>
              ) : null}
            </View>

            <View style={styles.logRow}>
              <LogCard
                Icon={LogIn}
                color={colors.status.approved.main}
                tint={colors.status.approved.bg}
                heading={t('attendance.checkIn')}
                time={timeOfDay(day?.check_in_time)}
                showLocation={hasCoordinate(day?.check_in_lat)}
                locationLabel={phrases.daySheet.checkIn}
                onLocation={() => openInMaps(day?.check_in_lat, day?.check_in_lng, 'Check In')}
                testID="details-check-in"
              />
              <LogCard
                Icon={LogOut}
                color={colors.error[500]}
                tint={colors.error[50]}
                heading={t('attendance.checkOut')}
                time={timeOfDay(day?.check_out_time)}
                showLocation={hasCoordinate(day?.check_out_lat)}
                locationLabel={phrases.daySheet.checkOut}
                onLocation={() => openInMaps(day?.check_out_lat, day?.check_out_lng, 'Check Out')}
                testID="details-check-out"
              />
            </View>

            {isTypeSet(mark) ? (
              <View style={styles.note} testID="details-mark">
                <Info size={16} color={colors.text.secondary} />
                <Text style={styles.noteText}>{String(mark)}</Text>
              </View>
            ) : null}
          </>
        ) : (
          <Text style={styles.empty}>No data available for this date.</Text>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surface.card,
    paddingTop: theme.spacing[5],
    ...theme.shadows.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing[5],
    paddingBottom: theme.spacing[4],
    borderBottomWidth: 1,
    borderBottomColor: colors.border.light,
  },
  headerText: { flex: 1, gap: 2 },
  title: { ...theme.typography.variants.h2, color: colors.text.primary },
  date: { fontSize: theme.typography.fontSizes.base, color: colors.text.secondary },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[100],
  },
  body: { padding: theme.spacing[5], paddingBottom: theme.spacing[10], gap: theme.spacing[4] },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[50],
  },
  name: {
    flex: 1,
    fontSize: theme.typography.fontSizes.md,
    fontWeight: '700',
    color: colors.text.primary,
  },
  typeBadge: {
    paddingHorizontal: theme.spacing[2] + 2,
    paddingVertical: 4,
    borderRadius: theme.borderRadius.pill,
    backgroundColor: colors.primary[50],
  },
  typeText: {
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '700',
    color: colors.primary[700],
  },
  logRow: { flexDirection: 'row', gap: theme.spacing[3] },
  logCard: {
    flex: 1,
    padding: theme.spacing[4],
    gap: theme.spacing[1],
    borderRadius: theme.borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    backgroundColor: colors.surface.muted,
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
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[1],
    marginTop: theme.spacing[2],
    minHeight: 24,
  },
  // Wraps rather than cuts off under a large font setting.
  locationText: {
    flexShrink: 1,
    fontSize: theme.typography.fontSizes.sm,
    fontWeight: '600',
    color: colors.primary[700],
  },
  pressed: { opacity: 0.6 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing[2],
    padding: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    backgroundColor: colors.neutral[100],
  },
  noteText: {
    flex: 1,
    fontStyle: 'italic',
    fontSize: theme.typography.fontSizes.base,
    color: colors.text.secondary,
  },
  empty: {
    textAlign: 'center',
    paddingVertical: theme.spacing[8],
    fontSize: theme.typography.fontSizes.base,
    color: colors.text.secondary,
  },
});
