// How wide the lock screen's keypad is drawn: three keys of 30% of its width across, four rows.

export const KEYPAD_MAX_WIDTH = 300;
/** Keys of 48 stay a comfortable target for a thumb. */
export const KEYPAD_MIN_WIDTH = 160;
export const KEYPAD_ROW_GAP = 12;
const KEY_SHARE = 0.3;
const ROWS = 4;

export const keypadHeight = (width: number): number =>
  ROWS * width * KEY_SHARE + (ROWS - 1) * KEYPAD_ROW_GAP;

/**
 * The widest keypad that fits the column and leaves room on the screen for the rest of it
 * (`others`, the column's height without the keypad), but never narrower than the smallest
 * keypad: below that the column scrolls instead.
 */
export function keypadWidth({
  screenHeight,
  others,
  columnWidth,
}: {
  screenHeight: number;
  others: number;
  columnWidth: number;
}): number {
  const widest = Math.min(KEYPAD_MAX_WIDTH, columnWidth);
  const fitting = (screenHeight - others - (ROWS - 1) * KEYPAD_ROW_GAP) / (ROWS * KEY_SHARE);
  return Math.floor(Math.max(Math.min(widest, fitting), Math.min(KEYPAD_MIN_WIDTH, widest)));
}
