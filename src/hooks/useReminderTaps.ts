import { router } from 'expo-router';
import { useEffect } from 'react';

import {
  nameChannelInLanguage,
  showRemindersInFront,
  watchReminders,
} from '@/services/notifications/localNotifications';

/** From the start: a reminder arriving while the app is open shows, on a channel in its language. */
export function useReminderDisplay(): void {
  useEffect(() => showRemindersInFront(), []);
  useEffect(() => nameChannelInLanguage(), []);
}

/** Once the tabs are up: a tapped reminder opens the dashboard, the tap that started the app too. */
export function useReminderTaps(): void {
  useEffect(() => watchReminders(() => router.navigate('/(tabs)')), []);
}
