import { StyleSheet } from 'react-native';

import { scaledSize, theme } from '@/theme';

// What the phone's time field and its web twin share.
export type TimeFieldProps = {
  label: string;
  /** "HH:MM", or the empty text while none is picked. */
  value: string;
  placeholder: string;
  onChange: (time: string) => void;
  testID?: string;
};

export const timeFieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // Wrapped or not, the row stands in the middle of the field's height.
    alignContent: 'center',
    gap: theme.spacing[2],
    minHeight: 52,
    paddingHorizontal: theme.spacing[3],
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border.medium,
    backgroundColor: theme.colors.background.light,
  },
  label: {
    flexGrow: 1,
    fontSize: scaledSize(14),
    fontWeight: '600',
    color: theme.colors.text.primary,
  },
  value: { fontSize: scaledSize(16), fontWeight: '700', color: theme.colors.text.primary },
  placeholder: { fontWeight: '400', color: theme.colors.text.secondary },
  pressed: { opacity: 0.7 },
});
