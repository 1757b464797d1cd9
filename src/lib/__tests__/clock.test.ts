/*
 * Fixes that a past stamp gives its age in milliseconds, while one even 1 ms ahead, or unreadable,
 * gives Infinity and so exceeds any finite age limit.
 */
import { wallAge } from '@/lib/clock';

describe('wallAge', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['stamped now', now, 0],
    ['stamped two minutes ago', now - 120_000, 120_000],
    ['stamped a moment ahead (the clock set back)', now + 1, Infinity],
    ['stamped an hour ahead', now + 3_600_000, Infinity],
    ['without a readable stamp', Number.NaN, Infinity],
  ])('%s: %p', (_case, stamp, age) => {
    expect(wallAge(stamp, now)).toBe(age);
  });
});
