/*
 * Tells the user that the requested screen does not exist, sets the header title to match and
 * offers a link to the root route.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { scaledSize, theme } from '@/theme';

/**
 * Stack.Screen draws nothing here; it only passes its options to the enclosing navigator.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Link href="/" style={styles.link}>
          Go to home screen!
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: scaledSize(20), fontWeight: '600' },
  link: { marginTop: 15, paddingVertical: 15, color: theme.colors.text.link },
});
