/*
 * Draws a themed card that is a plain View, or a button that dims while held when onPress is
 * given.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

export type AnimatedCardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only together with onPress; the plain card does not pass it on.
   */
  accessibilityLabel?: string;
  testID?: string;
};

export function AnimatedCard({
  children,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: AnimatedCardProps) {
  // Stands before the early return so the order of hooks stays the same if onPress comes or goes
  // between renders.
  const [pressed, setPressed] = useState(false);
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.background.light,
    borderRadius: theme.borderRadius.lg,
    padding: 16,
    ...theme.shadows.md,
  },
  pressed: { opacity: 0.85 },
});
