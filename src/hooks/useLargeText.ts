import { useWindowDimensions } from 'react-native';

import { TEST_FONT_SCALE } from '@/theme/fontScale';

// From this text scale on, a row that holds texts side by side stacks them instead.
const STACKING_SCALE = 1.5;

/**
 * Whether text is drawn large enough that rows of texts stack: Android scales text itself (the
 * window's font scale), the web's test build scales the theme's sizes.
 */
export function useLargeText(): boolean {
  const { fontScale } = useWindowDimensions();
  return fontScale * TEST_FONT_SCALE >= STACKING_SCALE;
}
