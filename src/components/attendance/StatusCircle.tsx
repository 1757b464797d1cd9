/*
 * Draws a short text centred in a small circle, with both colours chosen by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

type CircleProps = { text: string; color: string; bg: string; testID?: string };

/** A status letter in its tone's circle. */
export function RenderCircle({ text, color, bg, testID }: CircleProps) {
  return (
    <View style={[styles.circle, { backgroundColor: bg }]} testID={testID}>
      <Text style={[styles.circleText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The radius is half of the side, 13 of 26, so the three numbers must change together to stay a
 * circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: theme.typography.fontSizes.sm, fontWeight: '700' },
});
