/*
 * Draws a small dashboard tile from its props alone. One accent colour is used three ways: solid
 * on the left edge and the icon, and faint behind the icon.
 */
import type { ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AnimatedCard } from '@/components/ui/AnimatedCard';
import { scaledSize, theme } from '@/theme';

/**
 * The part of an icon component's props that the tile relies on; any component accepting these two
 * will fit.
 */
type IconProps = { size: number; color: ColorValue };

/**
 * The count is a string, so the caller does any number formatting. The colour must be a six-digit
 * hex value, because two alpha digits are appended to it: '#336699' becomes '#33669915', about 8%
 * opaque (0x15 is 21 of 255). A colour name or a short hex would give an invalid string.
 */
export type StatCardProps = {
  title: string;
  count: string;
  icon: ComponentType<IconProps>;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** One headcount tile: its icon and colour, the title in capitals and the figure as given. */
export function StatCard({ title, count, icon: Icon, color, style }: StatCardProps) {
  // The caller's style comes last in the array, so it overrides the tile's own values, the edge
  // colour included.
  return (
    <AnimatedCard style={[styles.card, { borderLeftColor: color }, style]}>
      <View style={[styles.iconBox, { backgroundColor: `${color}15` }]}>
        <Icon size={20} color={color} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </AnimatedCard>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    flex: 1,
    padding: 16,
    alignItems: 'center',
    backgroundColor: theme.colors.background.surface,
    borderLeftWidth: 4,
    borderRadius: 12,
    ...theme.shadows.sm,
  },
  iconBox: { padding: 8, borderRadius: 12, marginBottom: 8 },
  title: {
    fontSize: scaledSize(12),
    fontWeight: '600',
    color: theme.colors.text.tertiary,
    letterSpacing: 0.5,
  },
  count: {
    fontSize: scaledSize(22),
    fontWeight: '800',
    color: theme.colors.text.primary,
    marginTop: 4,
  },
});
