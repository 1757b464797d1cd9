import { keypadHeight, keypadWidth } from '@/lib/keypadFit';

describe('keypadWidth', () => {
  it.each([
    // A tall phone: the full keypad, or the column's width when that is narrower.
    { screenHeight: 915, others: 420, columnWidth: 364, width: 300 },
    { screenHeight: 915, others: 420, columnWidth: 272, width: 272 },
    // A short phone: as wide as the rest of the column leaves room for.
    { screenHeight: 640, others: 350, columnWidth: 312, width: 211 },
    // Too short even for the smallest keypad: the column scrolls.
    { screenHeight: 480, others: 350, columnWidth: 312, width: 160 },
    // A column narrower than the smallest keypad still bounds it.
    { screenHeight: 480, others: 350, columnWidth: 120, width: 120 },
  ])('$screenHeight high, $others taken, $columnWidth wide → $width', (layout) => {
    expect(keypadWidth(layout)).toBe(layout.width);
  });

  it('leaves the whole column on the screen when it can', () => {
    const width = keypadWidth({ screenHeight: 640, others: 350, columnWidth: 312 });
    expect(350 + keypadHeight(width)).toBeLessThanOrEqual(640);
  });
});
