/*
 * Checks that a hyphenated status is shown as capitalised words and an empty one stays empty.
 */
import { statusLabel } from '@/lib/employeeStatus';

describe('statusLabel', () => {
  it.each([
    ['active', 'Active'],
    ['in-active', 'In Active'],
    ['on-long-leave', 'On Long Leave'],
    ['', ''],
  ])('%p reads %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
