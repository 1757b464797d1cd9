// Beside the route table (every file under app/ is a route, so this list cannot live there): the
// signed-in and sign-in screens whose code the web build fetches ahead, once the start is over.
export const PREFETCHED_ROUTES: readonly (() => Promise<unknown>)[] = [
  () => import('@/app/(tabs)/_layout'),
  () => import('@/app/(tabs)/index'),
  () => import('@/app/(tabs)/attendance'),
  () => import('@/app/(tabs)/calendar'),
  () => import('@/app/(tabs)/profile'),
  () => import('@/app/(auth)/login'),
  () => import('@/app/(auth)/forgotpassword'),
  () => import('@/app/(auth)/otp'),
  () => import('@/app/(auth)/resetpassword'),
];
