/*
 * Joins the palette, type sizes, spacing, radii and shadows into one theme object, and passes the
 * raw scales on for direct use. Sizes are computed once, as the module loads, so a font scale of
 * 1.5 gives body text 21 on a line height of 30 until the next load.
 */
import { colors } from './colors';
import { namedColors } from './namedColors';
import { shadows } from './shadows';
import { borderRadius, spacing } from './spacing';
import { FIXED_CONTROL_TEXT_SCALE, scaledSize, typography } from './typography';

export { borderRadius, colors, FIXED_CONTROL_TEXT_SCALE, scaledSize, shadows, spacing, typography };

/**
 * Order matters: a later key replaces an earlier one whole, with no deep merge. The background,
 * text and status groups therefore hold just the keys written here, whatever the spreads above
 * brought under those names. Aliases such as container follow their scale: spacing[4] is 16.
 */
export const theme = {
  colors: {
    ...colors,
    ...namedColors,
    background: {
      main: colors.background.dark,
      surface: '#FFFFFF',
      subtle: colors.primary[50],
      inverse: '#1A1A1A',
      light: '#FFFFFF',
      dark: colors.background.dark,
      darker: colors.background.darker,
    },
    text: {
      primary: colors.text.primary,
      secondary: colors.text.secondary,
      tertiary: colors.text.tertiary,
      inverse: '#FFFFFF',
      error: colors.error[500],
      success: colors.success[500],
      link: colors.primary[500],
    },
    status: {
      approved: { main: colors.success[500], bg: colors.success[50], border: colors.success[100] },
      rejected: { main: colors.error[500], bg: colors.error[50], border: colors.error[100] },
      pending: { main: colors.warning[500], bg: colors.warning[50], border: colors.warning[100] },
    },
  },
  typography: {
    ...typography,
    variants: {
      h1: { fontSize: scaledSize(24), fontWeight: '700', lineHeight: scaledSize(32) },
      h2: { fontSize: scaledSize(20), fontWeight: '700', lineHeight: scaledSize(28) },
      body: { fontSize: scaledSize(14), fontWeight: '400', lineHeight: scaledSize(20) },
      bodyBold: { fontSize: scaledSize(14), fontWeight: '600', lineHeight: scaledSize(20) },
      caption: { fontSize: scaledSize(12), fontWeight: '400', lineHeight: scaledSize(16) },
      label: {
        fontSize: scaledSize(11),
        fontWeight: '700',
        lineHeight: scaledSize(14),
        textTransform: 'uppercase',
      },
    },
  },
  spacing: { ...spacing, container: spacing[4], stack: spacing[3] },
  borderRadius: { ...borderRadius, card: borderRadius.xl, button: borderRadius.lg, pill: 999 },
  shadows,
  layout: { gutter: spacing[4], cardPadding: spacing[4], screenPadding: spacing[4] },
} as const;

/**
 * Derived from the value, so a key added or removed above changes the type too.
 */
export type Theme = typeof theme;
