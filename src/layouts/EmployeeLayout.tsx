/*
 * Draws a stack for the employee list and the add form, each under its own title.
 */
import { Stack } from 'expo-router';

export function EmployeeLayout() {
  return (
    <Stack screenOptions={{ headerShown: true }}>
      <Stack.Screen name="index" options={{ title: 'Employees' }} />
      <Stack.Screen name="addEmployee" options={{ title: 'Add Employee' }} />
    </Stack>
  );
}
