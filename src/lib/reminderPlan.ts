// Which check-in and check-out reminders should be pending, from the settings and today's answer.
// Only the service's answer confirms a punch: without it, today still counts as not checked in.
import { isRecord } from './answers';
import { localDateText } from './dates';
import type { Identifier, TodayAttendance } from './records';

/** Days of the week as `Date.getDay` numbers them: 0 is Sunday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Monday first, as the week is shown. */
export const WEEK: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 0];

export type ReminderSettings = {
  checkIn: { enabled: boolean; hour: number; minute: number; weekdays: Weekday[] };
  checkOut: { enabled: boolean; hours: number };
};

export const CHECK_OUT_HOURS = { min: 1, max: 14 } as const;
export const MINUTE_STEP = 5;

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  checkIn: { enabled: false, hour: 9, minute: 30, weekdays: [1, 2, 3, 4, 5, 6] },
  checkOut: { enabled: false, hours: 9 },
};

export type ReminderKind = 'checkIn' | 'checkOut';

export type PlannedReminder = { id: string; kind: ReminderKind; at: Date };

// Two weeks ahead, so reminders go on for a while when the app is not opened.
const HORIZON_DAYS = 14;
const HOUR_MS = 3600000;

const wholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** A local date-time from the service's "YYYY-MM-DD HH:MM[:SS]", or null for anything else. */
export function serviceDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rejects dates that roll over, such as "2025-02-30".
  return date.getDate() === day && date.getHours() === hour ? date : null;
}

/**
 * The settings stored for this employee, each field checked; the defaults when the record is
 * another employee's, missing or unreadable.
 */
export function settingsFor(stored: unknown, employeeId: Identifier): ReminderSettings {
  const defaults = DEFAULT_REMINDER_SETTINGS;
  if (!isRecord(stored) || stored.owner !== String(employeeId)) return defaults;
  const checkIn = isRecord(stored.checkIn) ? stored.checkIn : {};
  const checkOut = isRecord(stored.checkOut) ? stored.checkOut : {};
  const weekdays = Array.isArray(checkIn.weekdays)
    ? WEEK.filter((day) => (checkIn.weekdays as unknown[]).includes(day))
    : defaults.checkIn.weekdays;
  return {
    checkIn: {
      enabled: checkIn.enabled === true,
      hour: wholeIn(checkIn.hour, 0, 23) ? checkIn.hour : defaults.checkIn.hour,
      minute: wholeIn(checkIn.minute, 0, 59) ? checkIn.minute : defaults.checkIn.minute,
      weekdays,
    },
    checkOut: {
      enabled: checkOut.enabled === true,
      hours: wholeIn(checkOut.hours, CHECK_OUT_HOURS.min, CHECK_OUT_HOURS.max)
        ? checkOut.hours
        : defaults.checkOut.hours,
    },
  };
}

/** The record kept on the device: the settings and the employee they belong to. */
export function storedSettings(employeeId: Identifier, settings: ReminderSettings) {
  return { owner: String(employeeId), ...settings };
}

/** The reminders to have pending at `now`, soonest first. */
export function planReminders(
  settings: ReminderSettings,
  today: TodayAttendance | undefined,
  now: Date,
): PlannedReminder[] {
  const plan: PlannedReminder[] = [];
  const checkedIn = today?.checked_in === true;
  const checkedOut = today?.checked_out === true;

  const { checkIn, checkOut } = settings;
  if (checkIn.enabled) {
    for (let offset = 0; offset < HORIZON_DAYS; offset += 1) {
      const at = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + offset,
        checkIn.hour,
        checkIn.minute,
      );
      if (at <= now || !checkIn.weekdays.includes(at.getDay() as Weekday)) continue;
      if (offset === 0 && (checkedIn || checkedOut)) continue;
      plan.push({ id: `checkIn-${localDateText(at)}`, kind: 'checkIn', at });
    }
  }

  const checkedInAt = serviceDateTime(today?.check_in_time);
  if (checkOut.enabled && checkedIn && !checkedOut && checkedInAt) {
    const at = new Date(checkedInAt.getTime() + checkOut.hours * HOUR_MS);
    if (at > now) plan.push({ id: 'checkOut', kind: 'checkOut', at });
  }

  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The check-in time moved by `minutes`, round the clock. */
export function shiftTime(hour: number, minute: number, minutes: number) {
  const total = (((hour * 60 + minute + minutes) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export function clampCheckOutHours(hours: number): number {
  return Math.min(CHECK_OUT_HOURS.max, Math.max(CHECK_OUT_HOURS.min, hours));
}

/** The chosen weekdays with `day` switched, in the order of the week. */
export function toggleWeekday(weekdays: readonly Weekday[], day: Weekday): Weekday[] {
  const chosen = weekdays.includes(day);
  return WEEK.filter((d) => (d === day ? !chosen : weekdays.includes(d)));
}
