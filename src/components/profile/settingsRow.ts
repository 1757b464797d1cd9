import { StyleSheet } from 'react-native';

import { borderRadius, colors, scaledSize, spacing, typography } from '@/theme';

// The profile's rows: an icon tile, a title and a line below it; shared by its sections.
export const settingsRow = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: 14 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border.light },
  icon: {
    width: 40,
    height: 40,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  title: {
    fontSize: typography.fontSizes.base,
    fontWeight: typography.fontWeights.semibold,
    color: colors.text.primary,
  },
  subtitle: { marginTop: 2, fontSize: scaledSize(13), color: colors.text.secondary },
});
