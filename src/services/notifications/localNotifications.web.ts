// The browser preview offers no local notifications: nothing is asked for or scheduled.
import type { ReminderBlock, ReminderNotification } from './localNotifications';

/**
 * While this is false, replanning and clearing reminders return before queuing any work.
 */
export const localNotificationsAvailable = false;

export const allowNotifications = async (): Promise<boolean> => false;

/**
 * Null means not blocked, so block listeners never hear of a change here.
 */
export const reminderBlock = async (): Promise<ReminderBlock> => null;

export const openNotificationSettings = async (): Promise<void> => undefined;

/**
 * Still called here: saving the settings schedules without checking the flag above.
 */
export const replaceScheduled = async (_reminders: readonly ReminderNotification[]) => undefined;

export const cancelEverything = async (): Promise<void> => undefined;

/**
 * The caller still gets a stop function to call, as on the phone.
 */
export const nameChannelInLanguage = () => () => undefined;

export const showRemindersInFront = () => () => undefined;

export const watchReminders = (_onTap: () => void) => () => undefined;
