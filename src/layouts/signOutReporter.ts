import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import type { SignOutReporter } from '@/services/api/client';

/** A sign-out on the device hides the showing toast, then returns to the login screen. */
export const signOutReporter: SignOutReporter = {
  onStart: () => Toast.hide(),
  onSignedOut: () => router.replace('/(auth)/login'),
};
