import { router } from 'expo-router';
import { useEffect } from 'react';

import { watchReminders } from '@/services/notifications/localNotifications';

/** A tapped reminder opens the dashboard. */
export function useReminderTaps(): void {
  useEffect(() => watchReminders(() => router.navigate('/(tabs)')), []);
}
