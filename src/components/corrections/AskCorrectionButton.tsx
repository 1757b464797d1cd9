import { Pressable, StyleSheet, Text } from 'react-native';

import { scaledSize, theme } from '@/theme';

type AskCorrectionButtonProps = {
  title: string;
  onPress: () => void;
  /** As wide as its text, as in the dashboard's notice; else the width of its container. */
  compact?: boolean;
};

/** The press that opens the request of a correction. */
export function AskCorrectionButton({ title, onPress, compact = false }: AskCorrectionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[4],
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.primary[500],
  },
  compact: { alignSelf: 'flex-start', minHeight: 44, marginTop: theme.spacing[3] },
  text: { fontSize: scaledSize(15), fontWeight: '700', color: theme.colors.text.inverse },
  pressed: { opacity: 0.85 },
});
