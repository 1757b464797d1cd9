import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import type { Notice } from '@/services/cache/failures';
import type { SignOutReporter } from '@/services/signOut';

/** A sign-out on the device hides the showing toast, then returns to the login screen. */
export const signOutReporter: SignOutReporter = {
  onStart: () => Toast.hide(),
  onSignedOut: () => router.replace('/(auth)/login'),
};

/** The failure rule's notices are toasts. */
export const showNotice = (notice: Notice) => Toast.show(notice);
