// Local notifications on the phone (no push service): the reminders' channel, the permission,
// scheduling, showing one that arrives while the app is open, and taps.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Notifications from './expoNotifications';
import { Linking, Platform } from 'react-native';

import i18n from '@/i18n';
import { logDebug } from '@/lib/log';
import type { ReminderKind } from '@/lib/reminderPlan';

export type ReminderNotification = {
  id: string;
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
};

export const localNotificationsAvailable = true;

// High importance, so a reminder drops down over the screen. A channel's importance is fixed
// once it exists on a phone, so the first channel (default importance) gave way to a new id.
const CHANNEL_ID = 'attendance-reminders-high';
const FIRST_CHANNEL_ID = 'attendance-reminders';
let firstChannelRemoved = false;

// Android 13 shows the permission prompt only once the app has a channel. Called again, it keeps
// the channel and renames it.
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: i18n.t('reminders.channelName'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}

// With every pending reminder cancelled, none is left on the first channel.
async function removeFirstChannel(): Promise<void> {
  if (Platform.OS !== 'android' || firstChannelRemoved) return;
  await Notifications.deleteNotificationChannelAsync(FIRST_CHANNEL_ID);
  firstChannelRemoved = true;
}

async function renameChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    // Only a channel that exists: none is made before reminders are wanted.
    if (await Notifications.getNotificationChannelAsync(CHANNEL_ID)) await ensureChannel();
  } catch (error) {
    logDebug('Failed to rename the reminder channel:', error);
  }
}

/** Names the channel in the app's language now and after every change of it; answers the stop. */
export function nameChannelInLanguage(): () => void {
  const rename = () => void renameChannel();
  rename();
  return i18n.subscribe(rename);
}

/** Asks for the permission only when it has not been given; true when notifications may show. */
export async function allowNotifications(): Promise<boolean> {
  await ensureChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** What keeps a due reminder off the screen: the permission refused, or the channel blocked. */
export type ReminderBlock = 'permission' | 'channel' | null;

/**
 * Whether a reminder due now would show. The library's permission answer reads "denied" also
 * when the app's notifications are off in the settings (`areNotificationsEnabled`); a channel the
 * person switched off has importance NONE, and the reminders on it never show.
 */
export async function reminderBlock(): Promise<ReminderBlock> {
  const permission = await Notifications.getPermissionsAsync();
  if (!permission.granted || permission.status !== 'granted') return 'permission';
  if (Platform.OS !== 'android') return null;
  const channel = await Notifications.getNotificationChannelAsync(CHANNEL_ID);
  return channel?.importance === Notifications.AndroidImportance.NONE ? 'channel' : null;
}

/** The app's notification settings (its page of app details where Android has no such page). */
export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
    ]);
  } catch {
    await Linking.openSettings().catch(() => undefined);
  }
}

/** Replaces every pending reminder with these. */
export async function replaceScheduled(reminders: readonly ReminderNotification[]): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await removeFirstChannel();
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

/**
 * Shows a reminder that arrives while the app is open, as it would show with the app closed:
 * without a handler the library hands it to the script and never shows it. Answers the stop.
 */
export function showRemindersInFront(): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = isReminder(notification.request.content.data);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  return () => Notifications.setNotificationHandler(null);
}

// The last tap handled, kept over a reload of the script: the library's NotificationManager
// keeps the tap that started the app and hands it to the emitter made after each reload, so
// `getLastNotificationResponse` answers it again however often it was cleared.
const HANDLED_TAP_KEY = 'HANDLED_REMINDER_TAP';
const tapKey = ({ notification }: Notifications.NotificationResponse) =>
  `${notification.request.identifier}@${notification.date}`;

/**
 * Calls `onTap` for a tapped reminder, the one that started the app included: that tap came
 * before any listener, and the library keeps it only for `getLastNotificationResponse`. Each tap
 * is handled once, after a reload of the script too.
 */
export function watchReminders(onTap: () => void): () => void {
  let active = true;
  const handle = (response: Notifications.NotificationResponse) => {
    // Handled once: the next start of the tabs must not open it again.
    Notifications.clearLastNotificationResponse();
    void AsyncStorage.setItem(HANDLED_TAP_KEY, tapKey(response)).catch(() => undefined);
    if (isReminder(response.notification.request.content.data)) onTap();
  };
  const started = Notifications.getLastNotificationResponse();
  if (started) {
    void AsyncStorage.getItem(HANDLED_TAP_KEY)
      .catch(() => null)
      .then((handled) => {
        if (active && handled !== tapKey(started)) handle(started);
      });
  }
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  return () => {
    active = false;
    subscription.remove();
  };
}
