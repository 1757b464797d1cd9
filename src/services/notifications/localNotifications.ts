// Local notifications on the phone (no push service): the reminders' channel, the permission,
// scheduling and taps.
import * as Notifications from './expoNotifications';
import { Platform } from 'react-native';

import type { ReminderKind } from '@/lib/reminderPlan';

export type ReminderNotification = {
  id: string;
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
};

export const localNotificationsAvailable = true;

const CHANNEL_ID = 'attendance-reminders';

// Android 13 shows the permission prompt only once the app has a channel.
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Attendance reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Asks for the permission only when it has not been given; true when notifications may show. */
export async function allowNotifications(): Promise<boolean> {
  await ensureChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Replaces every pending reminder with these. */
export async function replaceScheduled(reminders: readonly ReminderNotification[]): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  if (reminders.length === 0) return;
  await ensureChannel();
  for (const { id, kind, at, title, body } of reminders) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { reminder: kind } },
      // A date trigger stays inexact without the exact-alarm permission, and the library
      // schedules it again after a restart of the phone.
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL_ID,
      },
    });
  }
}

/** Cancels every pending reminder and takes the shown ones off the notification shade. */
export async function cancelEverything(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}

const isReminder = (data: unknown) =>
  typeof data === 'object' && data !== null && 'reminder' in data;

/** Calls `onTap` for a tapped reminder. */
export function watchReminders(onTap: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isReminder(response.notification.request.content.data)) onTap();
  });
  return () => subscription.remove();
}
