// The signed-in employee's reminders: their settings on the device and the pending notifications,
// kept in step with the service's answer for today.
import AsyncStorage from '@react-native-async-storage/async-storage';

import i18n from '@/i18n';
import { localDateText } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import {
  planReminders,
  settingsFor,
  storedSettings,
  type ReminderSettings,
} from '@/lib/reminderPlan';
import type { Identifier, TodayAttendance } from '@/services/api/contract';
import {
  cancelEverything,
  localNotificationsAvailable,
  reminderBlock,
  replaceScheduled,
  type ReminderBlock,
} from '@/services/notifications/localNotifications';

export {
  allowNotifications,
  openNotificationSettings,
} from '@/services/notifications/localNotifications';
export type { ReminderBlock } from '@/services/notifications/localNotifications';

const STORAGE_KEY = 'REMINDER_SETTINGS';

// The latest answer for today, so that a change of the settings plans from it too.
let lastAnswer: { employeeId: string; date: string; today: TodayAttendance | undefined } | null =
  null;

// What keeps the reminders off the screen, as the last plan found it.
let block: ReminderBlock = null;
const blockListeners = new Set<(block: ReminderBlock) => void>();

// One change at a time: a later plan never lands under an earlier one.
let queue: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>, failure: string): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => logDebug(failure, error));
  return queue;
}

async function readStored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

export async function loadReminderSettings(employeeId: Identifier): Promise<ReminderSettings> {
  try {
    return settingsFor(await readStored(), employeeId);
  } catch (error) {
    logDebug('Failed to load reminder settings:', error);
    return settingsFor(null, employeeId);
  }
}

// Texts in the app language of the moment they are scheduled.
async function schedule(employeeId: Identifier, settings: ReminderSettings): Promise<void> {
  const answer = lastAnswer;
  const current =
    answer?.employeeId === String(employeeId) && answer.date === localDateText()
      ? answer.today
      : undefined;
  const plan = planReminders(settings, current, new Date());
  await replaceScheduled(
    plan.map((reminder) => ({
      ...reminder,
      title: i18n.t(`reminders.${reminder.kind}Title`),
      body: i18n.t(`reminders.${reminder.kind}Body`),
    })),
  );
  await checkReminderBlock();
}

/** Reads again whether a due reminder would show, telling the listeners of a change. */
export async function checkReminderBlock(): Promise<ReminderBlock> {
  let next: ReminderBlock = null;
  try {
    next = await reminderBlock();
  } catch (error) {
    logDebug('Failed to read whether reminders can show:', error);
  }
  if (next !== block) {
    block = next;
    blockListeners.forEach((listener) => listener(next));
  }
  return next;
}

/** Calls `listener` whenever a plan finds the reminders blocked or free again; answers the stop. */
export function watchReminderBlock(listener: (block: ReminderBlock) => void): () => void {
  blockListeners.add(listener);
  return () => blockListeners.delete(listener);
}

/**
 * Plans again from the last answer, as on a return to the foreground. Android delays a one-off
 * inexact alarm by up to three quarters of its lead, at most an hour, counted from when it was
 * set: each plan sets every alarm again, so one planned shortly before its time comes nearly on
 * time. A pending reminder is a fixed instant, so a new time zone needs a new plan as well.
 */
export function replanFromLastAnswer(): Promise<void> {
  const answer = lastAnswer;
  if (!localNotificationsAvailable || answer === null) return Promise.resolve();
  return enqueue(
    async () => schedule(answer.employeeId, await loadReminderSettings(answer.employeeId)),
    'Failed to plan reminders:',
  );
}

/** Plans the pending reminders again from today's dashboard answer. */
export function replanReminders(
  employeeId: Identifier | undefined,
  today: TodayAttendance | undefined,
): Promise<void> {
  if (!localNotificationsAvailable || employeeId === undefined) return Promise.resolve();
  lastAnswer = { employeeId: String(employeeId), date: localDateText(), today };
  return enqueue(
    async () => schedule(employeeId, await loadReminderSettings(employeeId)),
    'Failed to plan reminders:',
  );
}

/** Keeps the settings on the device and plans the reminders from them. */
export function saveReminderSettings(
  employeeId: Identifier,
  settings: ReminderSettings,
): Promise<void> {
  return enqueue(async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(storedSettings(employeeId, settings)));
    await schedule(employeeId, settings);
  }, 'Failed to save reminder settings:');
}

/** On logout and sign-out: every reminder cancelled and the settings forgotten. */
export function clearReminders(): Promise<void> {
  lastAnswer = null;
  block = null;
  if (!localNotificationsAvailable) return Promise.resolve();
  // Both go ahead even when one of them fails.
  return enqueue(async () => {
    await Promise.all([AsyncStorage.removeItem(STORAGE_KEY), cancelEverything()]);
  }, 'Failed to clear reminders:');
}
