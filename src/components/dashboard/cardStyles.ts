import { StyleSheet } from 'react-native';

import { scaledSize, theme } from '@/theme';

/** What the dashboard's cards share. */
export const cardStyles = StyleSheet.create({
  card: { marginBottom: theme.spacing[4] },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[3] },
  grow: { flex: 1 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBlue: { backgroundColor: theme.colors.primary[50] },
  caption: { fontSize: scaledSize(12), color: theme.colors.text.secondary },
  pressed: { opacity: 0.85 },
});
