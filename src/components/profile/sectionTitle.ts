import { StyleSheet } from 'react-native';

import { colors, spacing, typography } from '@/theme';

// As the profile's own section titles.
export const sectionTitle = StyleSheet.create({
  text: {
    marginTop: spacing[6],
    marginBottom: spacing[2],
    marginLeft: spacing[1],
    fontSize: typography.fontSizes.sm,
    fontWeight: typography.fontWeights.bold,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.text.secondary,
  },
}).text;
