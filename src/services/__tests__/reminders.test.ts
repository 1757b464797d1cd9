/*
 * Runs the reminder service against a mocked notification module and checks which alarms are
 * pending after each call. Tests save settings and pass in answers for today in varying order,
 * then read the mock's shared map through pending(). The clock starts at 09:10 on 14 March 2025,
 * so that day's 09:30 check-in still lies ahead. The service remembers the latest answer between
 * calls, so the clean-up after a test must drop both that answer and the alarms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from '@/services/notifications/expoNotifications';

import i18n from '@/i18n';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '@/lib/reminderPlan';
import { handleUnauthorized } from '@/services/api/client';
import type { TodayAttendance } from '@/services/api/contract';
import {
  clearReminders,
  loadReminderSettings,
  replanFromLastAnswer,
  replanReminders,
  saveReminderSettings,
} from '@/services/reminders';
import { waitFor } from '@/test/render';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

type Scheduled = {
  identifier: string;
  content: { title: string; body: string; data: unknown };
  trigger: { date: Date; channelId: string };
};
/**
 * The mock's own map, keyed by notification identifier, so tests read what is pending without
 * asking the service under test.
 */
const scheduled = (
  jest.requireMock('@/services/notifications/expoNotifications') as {
    __scheduled: Map<string, Scheduled>;
  }
).__scheduled;
/**
 * Sorted as text: ISO dates fall in calendar order, and 'checkOut' comes after the check-ins
 * because 'I' precedes 'O'. The first entry is therefore the earliest planned check-in, if there
 * is one.
 */
const pending = () => [...scheduled.keys()].sort();

const BOTH_ON: ReminderSettings = {
  checkIn: { ...DEFAULT_REMINDER_SETTINGS.checkIn, enabled: true },
  checkOut: { ...DEFAULT_REMINDER_SETTINGS.checkOut, enabled: true },
};
const NOT_IN: TodayAttendance = { checked_in: false, checked_out: false };
const IN_AT_0905: TodayAttendance = {
  checked_in: true,
  checked_out: false,
  check_in_time: '2025-03-14 09:05:41',
};
const DONE: TodayAttendance = { ...IN_AT_0905, checked_out: true };

// Friday 14 March 2025, 09:10 on the device.
beforeEach(() => {
  // The queue functions stay real so that awaited work going through them settles without the test
  // moving the clock.
  jest.useFakeTimers({
    now: new Date(2025, 2, 14, 9, 10),
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
  });
});

afterEach(async () => {
  // Runs while the timers are still fake: the automatic sign-out resets its latch from a timer,
  // and a latch left set would make a later sign-out return at once.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  await clearReminders();
  await AsyncStorage.clear();
  // One test switches to Hindi, while others compare English titles.
  await i18n.changeLanguage('en');
});

describe('reminders kept in step with the dashboard', () => {
  it("re-plans from each of today's answers, in the language of the moment", async () => {
    // 09:30 today is still ahead and no check-in is confirmed.
    await saveReminderSettings(42, BOTH_ON);
    // Compares the first two days only, so the test does not depend on how far ahead the plan
    // reaches.
    expect(pending().slice(0, 2)).toEqual(['checkIn-2025-03-14', 'checkIn-2025-03-15']);
    await replanReminders(42, NOT_IN);
    expect(pending().slice(0, 2)).toEqual(['checkIn-2025-03-14', 'checkIn-2025-03-15']);
    expect(pending()).not.toContain('checkOut');

    // A check-in made on another device shows up in the next answer.
    await replanReminders(42, IN_AT_0905);
    expect(pending()).not.toContain('checkIn-2025-03-14');
    const checkOut = scheduled.get('checkOut');
    // The check-in at 09:05:41 puts the alarm nine hours later, at 18:05:41, with the seconds
    // kept.
    expect(checkOut?.trigger).toEqual({
      type: 'date',
      date: new Date(2025, 2, 14, 18, 5, 41),
      channelId: 'attendance-reminders-high',
    });
    expect(checkOut?.content).toEqual({
      title: 'Time to check out',
      body: "Don't forget to check out before you leave.",
      data: { reminder: 'checkOut' },
    });

    await i18n.changeLanguage('hi');
    await replanReminders(42, DONE);
    expect(pending()).not.toContain('checkOut');
    expect(pending()[0]).toBe('checkIn-2025-03-15');
    // This alarm was already pending with an English title, so the Hindi one shows that a replan
    // writes alarms again even when their date is unchanged.
    expect(scheduled.get('checkIn-2025-03-15')?.content.title).toBe('चेक-इन का समय');
  });

  it('plans a settings change from the latest answer for today', async () => {
    // The answer comes before any settings are saved, so the save has to plan from the remembered
    // answer: without it there would be no check-in time to count the check-out from.
    await replanReminders(42, IN_AT_0905);
    await saveReminderSettings(42, BOTH_ON);
    expect(pending()).toContain('checkOut');
    expect(pending()).not.toContain('checkIn-2025-03-14');
  });

  it("leaves another employee's settings alone and plans nothing for them", async () => {
    await saveReminderSettings(42, BOTH_ON);
    await replanReminders(43, IN_AT_0905);
    // Employee 43 has no saved settings and gets the defaults, which plan nothing; the alarms set
    // for 42 are gone as well.
    expect(pending()).toEqual([]);
    expect(await loadReminderSettings(43)).toEqual(DEFAULT_REMINDER_SETTINGS);
    expect(await loadReminderSettings(42)).toEqual(BOTH_ON);
  });
});

describe('replanning from the last answer', () => {
  // A new time zone moves the local clock: the plan follows the clock of the moment.
  it("sets every alarm again from the local clock's time", async () => {
    await replanReminders(42, IN_AT_0905);
    await saveReminderSettings(42, BOTH_ON);
    expect(pending()[0]).toBe('checkIn-2025-03-15');
    // The alarm for 15 March is already pending, so finding it later would not prove a replan; the
    // higher call count does.
    const scheduleCalls = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length;

    // The local clock now reads 08:00 the next day: yesterday's answer counts no more.
    jest.setSystemTime(new Date(2025, 2, 15, 8, 0));
    await replanFromLastAnswer();
    expect(pending()).not.toContain('checkOut');
    expect(scheduled.get('checkIn-2025-03-15')?.trigger.date).toEqual(new Date(2025, 2, 15, 9, 30));
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length).toBeGreaterThan(
      scheduleCalls,
    );
  });

  it('plans nothing before an answer, nor after signing out', async () => {
    await replanFromLastAnswer();
    expect(pending()).toEqual([]);
    await replanReminders(42, NOT_IN);
    // Has to drop the remembered answer too, or the replan below would have something to plan
    // from.
    await clearReminders();
    await replanFromLastAnswer();
    expect(pending()).toEqual([]);
  });
});

describe('signing out', () => {
  it('logout cancels every reminder and forgets the settings', async () => {
    await saveReminderSettings(42, BOTH_ON);
    await replanReminders(42, IN_AT_0905);
    expect(pending().length).toBeGreaterThan(1);

    await clearReminders();
    expect(pending()).toEqual([]);
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(await loadReminderSettings(42)).toEqual(DEFAULT_REMINDER_SETTINGS);

    // A late answer from before the logout plans nothing.
    await replanReminders(42, NOT_IN);
    expect(pending()).toEqual([]);
  });

  it('the automatic sign-out after a refused token does the same', async () => {
    await saveReminderSettings(42, BOTH_ON);
    expect(pending().length).toBeGreaterThan(0);

    await handleUnauthorized();
    // Retried, because the cancelling is not assumed to be finished when the awaited sign-out
    // returns.
    await waitFor(() => expect(pending()).toEqual([]));
    expect(await loadReminderSettings(42)).toEqual(DEFAULT_REMINDER_SETTINGS);
  });
});
