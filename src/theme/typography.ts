export const typography = {
  fontSizes: {
    xs: 10,
    sm: 12,
    base: 14,
    md: 16,
    lg: 18,
    xl: 20,
    '2xl': 24,
    '3xl': 28,
    '4xl': 32,
    '5xl': 36,
    '6xl': 42,
  },
  fontWeights: { regular: '400', medium: '500', semibold: '600', bold: '700' },
  // Multiples of the font size.
  lineHeights: { tight: 1.2, normal: 1.5, relaxed: 1.75 },
} as const;
