import { loadCityTable } from '@/components/profile/cityTable';
import { editProfileForm } from '@/components/profile/editProfileForm.web';
import { setupMpinGate } from '@/components/profile/setupMpinGate.web';
import { dropDownPicker } from '@/components/ui/dropDownPicker.web';
import { loadHindi } from '@/i18n/loadHindi.web';

/** The root layout and the start screen, fetched by the web entry while the framework starts up. */
export const START_ROUTES: readonly (() => Promise<unknown>)[] = [
  () => import('@/app/_layout'),
  () => import('@/app/index'),
];

/** The layouts the start leads to, fetched once the splash has drawn (it shows for 3 s). */
export const NEXT_LAYOUTS: readonly (() => Promise<unknown>)[] = [
  () => import('@/app/(auth)/_layout'),
  () => import('@/app/(tabs)/_layout'),
];

// Beside the route table (every file under app/ is a route, so this list cannot live there): the
// signed-in and sign-in screens whose code the web build fetches ahead.
export const PREFETCHED_ROUTES: readonly (() => Promise<unknown>)[] = [
  ...NEXT_LAYOUTS,
  () => import('@/app/(tabs)/index'),
  () => import('@/app/(tabs)/attendance'),
  () => import('@/app/(tabs)/calendar'),
  () => import('@/app/(tabs)/profile'),
  () => import('@/app/(auth)/login'),
  () => import('@/app/(auth)/forgotpassword'),
  () => import('@/app/(auth)/otp'),
  () => import('@/app/(auth)/resetpassword'),
  // The tab layout's profile form loads it as soon as the tabs show.
  loadCityTable,
  // Code the web loads on first use: the Hindi table, the profile form, the MPIN gate's card
  // and the forms' list control.
  loadHindi,
  editProfileForm.preload,
  setupMpinGate.preload,
  dropDownPicker.preload,
];
