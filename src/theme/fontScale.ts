// Android applies the user's font scale itself; the theme's sizes stay as designed.
export const TEST_FONT_SCALE = 1;
