/*
 * Checks how reminders are planned from the chosen settings, today's attendance and the current
 * time. planReminders takes all three as arguments and returns dated entries, so no clock has to
 * be faked and a fresh plan can be compared after each attendance answer. Further cases cover
 * reading settings back from storage, where they belong to one employee, and the helpers that edit
 * them or parse the service's times.
 */
import {
  clampCheckOutHours,
  DEFAULT_REMINDER_SETTINGS,
  planReminders,
  serviceDateTime,
  settingsFor,
  shiftTime,
  storedSettings,
  toggleWeekday,
  type ReminderSettings,
  type Weekday,
} from '@/lib/reminderPlan';
import type { TodayAttendance } from '@/services/api/contract';

// 14 March 2025 is a Friday.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);

/**
 * Merges each half over the defaults, so a case names just what it changes. The defaults have both
 * reminders off, check-in at 09:30 from Monday to Saturday and check-out after 9 hours.
 */
const settings = (change: {
  checkIn?: Partial<ReminderSettings['checkIn']>;
  checkOut?: Partial<ReminderSettings['checkOut']>;
}): ReminderSettings => ({
  checkIn: { ...DEFAULT_REMINDER_SETTINGS.checkIn, ...change.checkIn },
  checkOut: { ...DEFAULT_REMINDER_SETTINGS.checkOut, ...change.checkOut },
});

const CHECK_IN_ON = settings({ checkIn: { enabled: true } });
const CHECK_OUT_ON = settings({ checkOut: { enabled: true } });

const NOT_IN: TodayAttendance = { checked_in: false, checked_out: false };
const IN_AT_0905: TodayAttendance = {
  checked_in: true,
  checked_out: false,
  check_in_time: '2025-03-14 09:05:41',
};
const DONE: TodayAttendance = { ...IN_AT_0905, checked_out: true };

/**
 * Takes the first entry of a kind, which is the next one due as long as the plan lists that kind
 * in time order. Null stands for no such reminder.
 */
const firstOf = (plan: ReturnType<typeof planReminders>, kind: string) =>
  plan.find((reminder) => reminder.kind === kind)?.at ?? null;

describe('the next check-in reminder (09:30, Monday to Saturday)', () => {
  // Today counts only while the person is not checked in and the time still lies ahead; at exactly
  // 09:30 it has already passed. The attendance flag decides, not the check-in time. An unknown
  // attendance is treated as not checked in, so a reminder is kept rather than lost. Saturday the
  // 15th is followed by Monday the 17th because Sunday is not among the default days.
  it.each<[string, Date, TodayAttendance | undefined, Date]>([
    ['before the time, not checked in', at(14, 8), NOT_IN, at(14, 9, 30)],
    ['before the time, answer without a day', at(14, 8), undefined, at(14, 9, 30)],
    ['already checked in today', at(14, 8), IN_AT_0905, at(15, 9, 30)],
    ['checked in and out today', at(14, 8), DONE, at(15, 9, 30)],
    ['the time already past', at(14, 10), NOT_IN, at(15, 9, 30)],
    ['exactly at the time', at(14, 9, 30), NOT_IN, at(15, 9, 30)],
    ['Saturday after the time: Sunday is skipped', at(15, 10), NOT_IN, at(17, 9, 30)],
    ['on a Sunday', at(16, 8), NOT_IN, at(17, 9, 30)],
  ])('%s', (_case, now, today, expected) => {
    expect(firstOf(planReminders(CHECK_IN_ON, today, now), 'checkIn')).toEqual(expected);
  });

  it('follows the chosen days and time', () => {
    // Weekdays are numbered as Date.getDay does, with 0 for Sunday; the next one after Friday the
    // 14th is the 16th.
    const sundays = settings({ checkIn: { enabled: true, weekdays: [0], hour: 7, minute: 5 } });
    expect(firstOf(planReminders(sundays, NOT_IN, at(14, 8)), 'checkIn')).toEqual(at(16, 7, 5));
  });

  // The window is 14 calendar days including today, 14 to 27 March. Without the Sundays on the
  // 16th and 23rd, 12 reminders remain. The date in the identifier keeps them apart.
  it('plans two weeks of working days ahead, each under its own date', () => {
    const plan = planReminders(CHECK_IN_ON, NOT_IN, at(14, 8));
    expect(plan).toHaveLength(12);
    expect(plan.every(({ at: date }) => date.getDay() !== 0)).toBe(true);
    expect(plan[0].id).toBe('checkIn-2025-03-14');
    expect(plan[11].id).toBe('checkIn-2025-03-27');
  });

  it('plans nothing while off, or with no day chosen', () => {
    expect(planReminders(DEFAULT_REMINDER_SETTINGS, NOT_IN, at(14, 8))).toEqual([]);
    // With no weekday to find, the plan must end empty instead of searching on for a matching day.
    const noDays = settings({ checkIn: { enabled: true, weekdays: [] } });
    expect(planReminders(noDays, NOT_IN, at(14, 8))).toEqual([]);
  });
});

describe('the check-out reminder (9 hours after the check-in)', () => {
  // The hours are added to the recorded check-in with its seconds kept: 09:05:41 plus 9 hours is
  // 18:05:41, plus 14 hours 23:05:41. Once that moment has passed, nothing is planned, so no
  // reminder comes late. A check-in time without a date cannot be placed on a day and gives none
  // either.
  it.each<[string, ReminderSettings, TodayAttendance | undefined, Date, Date | null]>([
    ['after a confirmed check-in', CHECK_OUT_ON, IN_AT_0905, at(14, 10), at(14, 18, 5, 41)],
    [
      'after 14 hours',
      settings({ checkOut: { enabled: true, hours: 14 } }),
      IN_AT_0905,
      at(14, 10),
      at(14, 23, 5, 41),
    ],
    ['cancelled by the check-out', CHECK_OUT_ON, DONE, at(14, 10), null],
    ['none before a check-in', CHECK_OUT_ON, NOT_IN, at(14, 10), null],
    ['none once its time has passed', CHECK_OUT_ON, IN_AT_0905, at(14, 19), null],
    ['none while off', DEFAULT_REMINDER_SETTINGS, IN_AT_0905, at(14, 10), null],
    [
      'none without a readable check-in time',
      CHECK_OUT_ON,
      { checked_in: true, checked_out: false, check_in_time: '09:05' },
      at(14, 10),
      null,
    ],
  ])('%s', (_case, chosen, today, now, expected) => {
    expect(firstOf(planReminders(chosen, today, now), 'checkOut')).toEqual(expected);
  });

  // One check-out can be pending at a time, so its identifier carries no date, unlike those for
  // check-in.
  it('keeps one fixed identifier, so a new plan replaces the old one', () => {
    const plan = planReminders(CHECK_OUT_ON, IN_AT_0905, at(14, 10));
    expect(plan.map(({ id }) => id)).toEqual(['checkOut']);
  });
});

describe('planning from successive dashboard answers (both reminders on)', () => {
  const both = settings({ checkIn: { enabled: true }, checkOut: { enabled: true } });
  // Two entries are enough to show what comes next and that the order is by time across both
  // kinds.
  const ids = (today: TodayAttendance, now: Date) =>
    planReminders(both, today, now)
      .map(({ id }) => id)
      .slice(0, 2);

  // Each answer yields a whole new plan. Checking in removes today's check-in reminder and puts
  // the check-out, due at 18:05:41, ahead of tomorrow's; checking out removes that one again.
  it.each<[string, TodayAttendance, Date, string[]]>([
    ['morning, not yet in', NOT_IN, at(14, 8), ['checkIn-2025-03-14', 'checkIn-2025-03-15']],
    [
      'checked in (here or elsewhere)',
      IN_AT_0905,
      at(14, 9, 10),
      ['checkOut', 'checkIn-2025-03-15'],
    ],
    ['checked out', DONE, at(14, 17), ['checkIn-2025-03-15', 'checkIn-2025-03-17']],
  ])('%s', (_case, today, now, expected) => {
    expect(ids(today, now)).toEqual(expected);
  });
});

describe('stored settings', () => {
  // The owner is compared as text, so settings saved for the number 42 are found for '42' after a
  // trip through JSON.
  it('belong to one employee: another one gets the defaults', () => {
    const stored = storedSettings(42, CHECK_IN_ON);
    expect(settingsFor(JSON.parse(JSON.stringify(stored)), '42')).toEqual(CHECK_IN_ON);
    expect(settingsFor(stored, 43)).toEqual(DEFAULT_REMINDER_SETTINGS);
  });

  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['not a record', 'on'],
    ['no owner', { checkIn: { enabled: true } }],
  ])('fall back to the defaults, all off, for %s', (_case, stored) => {
    expect(settingsFor(stored, 42)).toEqual(DEFAULT_REMINDER_SETTINGS);
  });

  // Fields are judged one by one, so a bad one does not discard its neighbours. Hour 24, minute
  // 30.5 and the text 'yes' give way to 9, 30 and false, and the weekdays keep just the valid 2
  // and 0 in their stored order. Hours of 15 become the default 9, not the limit 14 that
  // clampCheckOutHours would give while editing.
  it('replace each unreadable field by its default', () => {
    const stored = {
      owner: '42',
      checkIn: { enabled: 'yes', hour: 24, minute: 30.5, weekdays: [9, 2, 'mon', 0] },
      checkOut: { enabled: true, hours: 15 },
    };
    expect(settingsFor(stored, 42)).toEqual({
      checkIn: { enabled: false, hour: 9, minute: 30, weekdays: [2, 0] },
      checkOut: { enabled: true, hours: 9 },
    });
  });
});

describe('editing helpers', () => {
  // The time wraps within a day of 1440 minutes: 23:55 plus 5 reaches 1440 and becomes 00:00, and
  // 00:00 minus 60 becomes 23:00. Negative sums need care, since % keeps the sign in JavaScript.
  it.each([
    [9, 30, 5, { hour: 9, minute: 35 }],
    [23, 55, 5, { hour: 0, minute: 0 }],
    [0, 0, -60, { hour: 23, minute: 0 }],
    [0, 2, -5, { hour: 23, minute: 57 }],
  ])('moves %p:%p by %p minutes round the clock', (hour, minute, by, expected) => {
    expect(shiftTime(hour, minute, by)).toEqual(expected);
  });

  it('keeps the check-out hours from 1 to 14', () => {
    expect([0, 1, 9, 14, 15].map(clampCheckOutHours)).toEqual([1, 1, 9, 14, 14]);
  });

  // The week runs from Monday, so Sunday is placed last although its number is 0; a plain numeric
  // sort would put it first.
  it('switches a weekday and keeps the week order', () => {
    const weekdays: Weekday[] = [1, 2, 3];
    expect(toggleWeekday(weekdays, 0)).toEqual([1, 2, 3, 0]);
    expect(toggleWeekday(weekdays, 2)).toEqual([1, 3]);
  });

  it('reads service date-times as local times, and nothing else', () => {
    expect(serviceDateTime('2025-03-14 09:05:41')).toEqual(at(14, 9, 5, 41));
    expect(serviceDateTime('2025-03-14 09:05')).toEqual(at(14, 9, 5));
    // Date would roll 30 February over into March without complaint, so the parts have to be
    // checked and such a text refused.
    expect(serviceDateTime('2025-02-30 09:05:00')).toBeNull();
    expect(serviceDateTime(null)).toBeNull();
  });
});
