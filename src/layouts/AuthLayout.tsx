/*
 * Stacks the four sign-in screens without headers; each name must match a route.
 */
import { Stack } from 'expo-router';

export function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="otp" />
      <Stack.Screen name="forgotpassword" />
      <Stack.Screen name="resetpassword" />
    </Stack>
  );
}
