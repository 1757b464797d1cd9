import { router } from 'expo-router';
import { useEffect } from 'react';

import {
  nameChannelInLanguage,
  showRemindersInFront,
  watchReminders,
} from '@/services/notifications/localNotifications';
import { onAppMove } from '@/services/appState';
import { replanFromLastAnswer } from '@/services/reminders';

/**
 * From the start: a reminder arriving while the app is open shows, on a channel in its language,
 * and each return to the foreground plans the reminders again (nearer alarms, a new time zone).
 */
export function useReminderDisplay(): void {
  useEffect(() => showRemindersInFront(), []);
  useEffect(() => nameChannelInLanguage(), []);
  useEffect(
    () =>
      onAppMove((move) => {
        if (move === 'return') void replanFromLastAnswer();
      }),
    [],
  );
}

/** Once the tabs are up: a tapped reminder opens the dashboard, the tap that started the app too. */
export function useReminderTaps(): void {
  useEffect(() => watchReminders(() => router.navigate('/(tabs)')), []);
}
