/*
 * Lets an employee switch the check-in and check-out reminders on or off and set their time,
 * weekdays and hours. Settings are loaded per employee, held in state for drawing and mirrored in
 * a ref for code that resumes after an await. Changes to time, days or hours are shown and saved
 * in one step, while switching a reminder on is first only shown and is saved once notifications
 * are allowed. Separately, the section follows whether the system blocks reminders, and that block
 * decides what the switches and the notice show.
 */
import Bell from 'lucide-react-native/icons/bell';
import BellRing from 'lucide-react-native/icons/bell-ring';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import {
  clampCheckOutHours,
  DEFAULT_REMINDER_SETTINGS,
  MINUTE_STEP,
  shiftTime,
  toggleWeekday,
  WEEK,
  type ReminderKind,
  type ReminderSettings,
} from '@/lib/reminderPlan';
import type { Identifier } from '@/services/api/contract';
import { onAppMove } from '@/services/appState';
import {
  allowNotifications,
  checkReminderBlock,
  loadReminderSettings,
  openNotificationSettings,
  saveReminderSettings,
  watchReminderBlock,
  type ReminderBlock,
} from '@/services/reminders';
import { borderRadius, colors, spacing, typography } from '@/theme';

import { ReminderHeading, Stepper } from './ReminderControls';
import { sectionTitle } from './sectionTitle';

/**
 * Indexed by the weekday number, with Sunday at 0, so the order must stay: day 1 gives 'mon' and
 * the text key 'reminders.weekdays.mon'.
 */
const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * Two digits for the clock: 7 becomes "07", 30 stays "30".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Copies both the settings and the one reminder, leaving the given object unchanged; the
 * reminder's other fields, such as its time or hours, survive being switched off.
 */
const withEnabled = (settings: ReminderSettings, kind: ReminderKind, enabled: boolean) => ({
  ...settings,
  [kind]: { ...settings[kind], enabled },
});

/** The profile's reminder settings (the web build shows a note instead). */
export function RemindersSection({ employeeId }: { employeeId?: Identifier }) {
  const { t } = useTranslation();
  // Null until the load has answered. Both switches are disabled meanwhile, and toggle returns
  // early.
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  // True after a refused request, so its notice stays although the switch went back off; the next
  // use of either switch clears it.
  const [refused, setRefused] = useState(false);
  // Null means nothing stands in the way; 'permission' and 'channel' each have their own notice
  // text.
  const [block, setBlock] = useState<ReminderBlock>(null);
  // The settings as last drawn, for the steps that follow an await.
  const latest = useRef<ReminderSettings | null>(null);
  // A string, so a numeric id and the same id as text share one key and don't start the load
  // again.
  const owner = employeeId === undefined ? undefined : String(employeeId);

  // Without an employee nothing is loaded and the switches stay disabled. When the owner changes,
  // the cleanup makes a late answer for the former one go unused.
  useEffect(() => {
    if (owner === undefined) return;
    let active = true;
    void loadReminderSettings(owner).then((loaded) => {
      if (!active) return;
      // The ref is set together with the state, since toggle reads the ref and would otherwise
      // still find null.
      latest.current = loaded;
      setSettings(loaded);
    });
    return () => {
      active = false;
    };
  }, [owner]);

  // Read on opening and on each return from the settings; every plan reads it too.
  useEffect(() => {
    // Guards only the promise of a read; the two subscriptions are ended by their own stop
    // functions in the cleanup.
    let active = true;
    const read = () =>
      void checkReminderBlock().then((next) => {
        if (active) setBlock(next);
      });
    read();
    // Takes in block changes reported while the section is open, besides the reads made here.
    const stop = watchReminderBlock(setBlock);
    const stopHearing = onAppMove((move) => {
      if (move === 'return') read();
    });
    return () => {
      active = false;
      stop();
      stopHearing();
    };
  }, []);

  // Changes the screen without saving. The ref is current at once, whereas the state changes only
  // with the next render.
  const show = (next: ReminderSettings) => {
    latest.current = next;
    setSettings(next);
  };

  // Shows first and saves without waiting, so a tap is answered immediately; without an owner
  // nothing is saved.
  const commit = (next: ReminderSettings) => {
    show(next);
    if (owner !== undefined) void saveReminderSettings(owner, next);
  };

  // Switching off needs no permission and is saved at once. Switching on goes through the system's
  // question first, and only a yes is saved.
  const toggle = async (kind: ReminderKind, enabled: boolean) => {
    const current = latest.current;
    if (!current) return;
    setRefused(false);
    if (!enabled) {
      commit(withEnabled(current, kind, false));
      return;
    }
    // On while the system asks; back off when the answer is no.
    show(withEnabled(current, kind, true));
    // A request that fails counts as a refusal, so the switch goes back off rather than staying on
    // unsaved.
    const allowed = await allowNotifications().catch(() => false);
    // Read again because the settings may have changed while the question was open; building on
    // the older copy would undo those changes.
    const now = latest.current ?? current;
    // The answer may have changed the block, and the switch shows on only when the block is null,
    // so it is read again before the outcome is applied.
    setBlock(await checkReminderBlock());
    if (allowed) {
      commit(withEnabled(now, kind, true));
    } else {
      show(withEnabled(now, kind, false));
      setRefused(true);
    }
  };

  // Defaults fill the layout until the load answers, so the drawing code needs no null checks.
  const shown = settings ?? DEFAULT_REMINDER_SETTINGS;
  const { checkIn, checkOut } = shown;
  // Not yet asked is no refusal: the permission's notice waits for a reminder that is wanted.
  const wanted = refused || checkIn.enabled || checkOut.enabled;
  // A blocked channel is told in any case. With a 'permission' block, both reminders off and
  // nothing refused, the result is null and no notice appears.
  const notice = block === 'channel' || (block === 'permission' && wanted) ? block : null;
  // A switch shows what will happen: off while nothing can show.
  const comes = (enabled: boolean) => enabled && block === null;
  // Takes minutes for both steppers: the hour buttons pass 60 or -60, the minute buttons
  // MINUTE_STEP. The result of shiftTime is spread last so that it replaces the old time while
  // weekdays and the switch stay.
  const moveTime = (minutes: number) =>
    commit({
      ...shown,
      checkIn: { ...checkIn, ...shiftTime(checkIn.hour, checkIn.minute, minutes) },
    });
  // Adds the step before clamping, so the limits are kept in one place: at 8 hours, one more asks
  // clampCheckOutHours about 9.
  const moveHours = (hours: number) =>
    commit({
      ...shown,
      checkOut: { ...checkOut, hours: clampCheckOutHours(checkOut.hours + hours) },
    });

  // Each reminder's details are drawn only while its switch shows on, so a block hides them too,
  // though the chosen values stay in the settings.
  return (
    <>
      <Text style={sectionTitle} accessibilityRole="header">
        {t('reminders.sectionTitle')}
      </Text>
      <AnimatedCard style={styles.card} testID="reminders-section">
        <ReminderHeading
          icon={Bell}
          title={t('reminders.checkIn')}
          subtitle={t('reminders.checkInSubtitle')}
          value={comes(checkIn.enabled)}
          disabled={settings === null}
          onChange={(value) => void toggle('checkIn', value)}
          testID="check-in-reminder-switch"
        />
        {comes(checkIn.enabled) && (
          <View style={styles.details}>
            <View style={styles.line}>
              <Text style={styles.label}>{t('reminders.time')}</Text>
              <View style={styles.time}>
                <Stepper
                  value={pad2(checkIn.hour)}
                  lessLabel={t('reminders.hourEarlier')}
                  moreLabel={t('reminders.hourLater')}
                  onLess={() => moveTime(-60)}
                  onMore={() => moveTime(60)}
                  testID="reminder-hour"
                />
                <Text style={styles.colon}>:</Text>
                <Stepper
                  value={pad2(checkIn.minute)}
                  lessLabel={t('reminders.minutesEarlier')}
                  moreLabel={t('reminders.minutesLater')}
                  onLess={() => moveTime(-MINUTE_STEP)}
                  onMore={() => moveTime(MINUTE_STEP)}
                  testID="reminder-minute"
                />
              </View>
            </View>
            <Text style={styles.label}>{t('reminders.days')}</Text>
            <View style={styles.days}>
              {WEEK.map((day) => {
                // Drives the tick for screen readers and the filled style alike, so the two can't
                // disagree.
                const chosen = checkIn.weekdays.includes(day);
                return (
                  <Pressable
                    key={day}
                    onPress={() =>
                      commit({
                        ...shown,
                        checkIn: { ...checkIn, weekdays: toggleWeekday(checkIn.weekdays, day) },
                      })
                    }
                    accessibilityRole="checkbox"
                    aria-checked={chosen}
                    style={[styles.day, chosen && styles.dayChosen]}
                  >
                    <Text style={[styles.dayText, chosen && styles.dayTextChosen]}>
                      {t(`reminders.weekdays.${DAY_KEYS[day]}`)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}

        <View style={styles.divider} />

        <ReminderHeading
          icon={BellRing}
          title={t('reminders.checkOut')}
          subtitle={t('reminders.checkOutSubtitle')}
          value={comes(checkOut.enabled)}
          disabled={settings === null}
          onChange={(value) => void toggle('checkOut', value)}
          testID="check-out-reminder-switch"
        />
        {comes(checkOut.enabled) && (
          <View style={[styles.details, styles.line]}>
            <Text style={[styles.label, styles.grow]}>{t('reminders.hoursAfter')}</Text>
            <Stepper
              value={String(checkOut.hours)}
              lessLabel={t('reminders.fewerHours')}
              moreLabel={t('reminders.moreHours')}
              onLess={() => moveHours(-1)}
              onMore={() => moveHours(1)}
              testID="reminder-hours"
            />
          </View>
        )}

        {notice && (
          <View style={styles.notice}>
            <Text style={styles.refused} accessibilityRole="alert" testID="reminders-refused">
              {t(notice === 'channel' ? 'reminders.channelBlocked' : 'reminders.refused')}
            </Text>
            <Pressable
              onPress={() => void openNotificationSettings()}
              accessibilityRole="button"
              style={({ pressed }) => [styles.settingsButton, pressed && styles.pressed]}
            >
              <Text style={styles.settingsText}>{t('reminders.openSettings')}</Text>
            </Pressable>
          </View>
        )}
      </AnimatedCard>
    </>
  );
}

/**
 * The day buttons share the row equally through flex, with a minimum height of 44 to keep narrow
 * ones easy to hit. The automatic left margin pushes the time steppers to the end of their line.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: spacing[2], paddingHorizontal: spacing[4] },
  grow: { flex: 1 },
  details: { paddingBottom: spacing[3], gap: spacing[2] },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  label: {
    fontSize: 13,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.secondary,
  },
  time: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  colon: { marginHorizontal: 2, fontSize: 18, fontWeight: '700', color: colors.text.primary },
  days: { flexDirection: 'row', gap: 4 },
  day: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 2,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: colors.primary[700], borderColor: colors.primary[700] },
  dayText: { fontSize: 13, fontWeight: '600', color: colors.text.secondary },
  dayTextChosen: { color: colors.text.inverse },
  divider: { height: 1, backgroundColor: colors.border.light },
  notice: { paddingBottom: spacing[3], gap: spacing[2] },
  refused: { fontSize: 13, color: colors.error[800] },
  settingsButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.primary[700],
  },
  settingsText: { fontSize: 13, fontWeight: '600', color: colors.primary[700] },
  pressed: { opacity: 0.8 },
});
