import { TEST_FONT_SCALE } from './fontScale';

// A cap (the `maxFontSizeMultiplier` a fixed-size control passes to its text) limits the scale.
const size = (points: number, cap = Infinity) => points * Math.min(TEST_FONT_SCALE, cap);

export const typography = {
  fontSizes: {
    xs: size(10),
    sm: size(12),
    base: size(14),
    md: size(16),
    lg: size(18),
    xl: size(20),
    '2xl': size(24),
    '3xl': size(28),
    '4xl': size(32),
    '5xl': size(36),
    '6xl': size(42),
  },
  fontWeights: { regular: '400', medium: '500', semibold: '600', bold: '700' },
  // Multiples of the font size.
  lineHeights: { tight: 1.2, normal: 1.5, relaxed: 1.75 },
} as const;

/** A theme text size at the font scale the text is drawn with (line heights follow it). */
export const scaledSize = size;

/** The `maxFontSizeMultiplier` of text inside a control of fixed size (a key, a code box). */
export const FIXED_CONTROL_TEXT_SCALE = 1.3;
