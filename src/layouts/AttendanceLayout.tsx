/*
 * Draws a stack whose visible header titles its index screen.
 */
import { Stack } from 'expo-router';

export function AttendanceLayout() {
  return (
    <Stack screenOptions={{ headerShown: true }}>
      <Stack.Screen name="index" options={{ title: 'Attendance Management' }} />
    </Stack>
  );
}
