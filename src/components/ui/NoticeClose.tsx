import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/theme';

export type NoticeCloseProps = {
  label: string;
  color: string;
  onPress: () => void;
};

/** A notice's cross in the corner: a full 44 target that does not push the notice's lines down. */
export function NoticeClose({ label, color, onPress }: NoticeCloseProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.close}
    >
      <X size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    width: 44,
    height: 44,
    margin: -theme.spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
