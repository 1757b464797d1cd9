/*
 * Draws one day's attendance record in a bottom sheet: a fixed header, then a scrolling body with
 * the person's name, a card for each of the two punches and an optional remark. The answer passed
 * in is narrowed in two steps, first to its record and then to that record's day, and the fields
 * are read through optional chaining, so a missing part leaves gaps instead of throwing. Nothing
 * is fetched or stored here: visibility, date and data all come from the owner. The children
 * follow the body whether or not there is an answer to show.
 */
import Info from 'lucide-react-native/icons/info';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { phrasesFor } from '@/i18n/phrases';
import { isRecord } from '@/lib/answers';
import { accuracyMetres, hasCoordinate, isTypeSet } from '@/lib/attendanceDisplay';
import { timeOfDay } from '@/lib/dates';
import { punchFence } from '@/lib/fence';
import { useLanguage } from '@/providers/LanguageProvider';
import type { DashboardAnswer } from '@/services/api/contract';
import { theme } from '@/theme';

import { LogCard } from './DetailsLogCard';

const { colors } = theme;
/**
 * Kept outside the component so that every render hands BottomSheet the same object.
 */
const SLIDE = { hiddenOffset: 600, damping: 25 };

export type AttendanceDetailsModalProps = {
  /**
   * Passed straight to BottomSheet. The component keeps no open state of its own.
   */
  visible: boolean;
  /**
   * Runs when the header's X is pressed. The owner has to turn `visible` off in response, because
   * nothing in here hides the sheet.
   */
  onClose: () => void;
  /**
   * Null and undefined both lead to the "No data" line. An answer that is present but holds no
   * usable record still draws the name row, with an empty name, and both cards.
   */
  data?: DashboardAnswer | null;
  /**
   * Printed under the title exactly as given, so the caller does the formatting. It is not
   * compared with the record.
   */
  date: string;
  /** Drawn at the end of the body, under the day's record (the day's corrections). */
  children?: ReactNode;
};

/** The bottom sheet with one day's punches; it only draws what the calendar hands it. */
export function AttendanceDetailsModal({
  visible,
  onClose,
  data,
  date,
  children,
}: AttendanceDetailsModalProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const phrases = phrasesFor(language);
  // Changes two things together: the punch cards go from a row to a column, and the name loses its
  // one-line limit so that it can wrap.
  const stacked = useLargeText();
  // The optional chain covers a null answer and isRecord covers a payload of another shape. Either
  // way the result is undefined, which the reads below accept.
  const record = isRecord(data?.data) ? data.data : undefined;
  // Narrowed separately from the record, so a record without a day still shows its name. With
  // `day` undefined, `day?.check_in_sent_late === true` is false, for example, and the card gets
  // no note.
  const day = isRecord(record?.today_attendance) ? record.today_attendance : undefined;
  // Not yet known to be text. It is checked with typeof where it is drawn, so a number or an
  // object there gives an empty name; React would throw on an object used as a child.
  const name = record?.employee?.name;
  // isTypeSet decides whether there is a badge at all. String() then makes the text, so a numeric
  // 2 that passes the test reads "Type: 2".
  const type = day?.attendance_type;
  // Goes through the same isTypeSet test as the type, but is drawn as a note below the two cards.
  const mark = day?.mark;

  // The header stands outside the ScrollView, so the close button stays in reach however long the
  // body gets. Both cards take the same props, one from the check_in fields and the other from the
  // check_out fields; a field added to one usually belongs in the other. The "sent later" note
  // needs the flag to be exactly true, so a 1 or a "true" does not bring it up.
  return (
    <BottomSheet
      visible={visible}
      // Only the close button closes the sheet.
      onRequestClose={() => undefined}
      label={t('attendance.details')}
      slide={SLIDE}
      sheetStyle={styles.sheet}
      backdropColor={theme.colors.backdrop.sheet}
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
              <Text style={styles.name} numberOfLines={stacked ? undefined : 1}>
                {typeof name === 'string' ? name : ''}
              </Text>
              {isTypeSet(type) ? (
                <View style={styles.typeBadge}>
                  <Text style={styles.typeText}>{`Type: ${String(type)}`}</Text>
                </View>
              ) : null}
            </View>

            <View style={[styles.logRow, stacked && styles.logStacked]}>
              <LogCard
                Icon={LogIn}
                color={colors.status.approved.main}
                tint={colors.status.approved.bg}
                heading={t('attendance.checkIn')}
                time={timeOfDay(day?.check_in_time)}
                showLocation={hasCoordinate(day?.check_in_lat)}
                locationLabel={phrases.daySheet.checkIn}
                latitude={day?.check_in_lat}
                longitude={day?.check_in_lng}
                accuracy={accuracyMetres(day?.check_in_accuracy)}
                fence={punchFence(day, 'check_in')}
                mapLabel="Check In"
                note={day?.check_in_sent_late === true ? t('keptPunch.sentLater') : undefined}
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
                latitude={day?.check_out_lat}
                longitude={day?.check_out_lng}
                accuracy={accuracyMetres(day?.check_out_accuracy)}
                fence={punchFence(day, 'check_out')}
                mapLabel="Check Out"
                note={day?.check_out_sent_late === true ? t('keptPunch.sentLater') : undefined}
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
        {children}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Order matters where styles are combined: `logStacked` comes after `logRow` in the array, so it
 * overrides the direction alone and the gap stays. Circles are made with a radius of half the
 * side, as in `close` with 40 and 20, so the two numbers change together. The button's hitSlop of
 * 6 on each side widens its touch area from 40 to 52.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '80%',
    backgroundColor: theme.colors.surface.card,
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
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing[3],
  },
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
  // Side by side, a check-in and a check-out card cannot hold large text.
  logStacked: { flexDirection: 'column' },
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
