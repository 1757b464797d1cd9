/*
 * Checks that the label names what a press would do, with the verb placed as each language needs
 * it.
 */
import { eyeLabel } from '@/lib/eyeLabel';

describe('eyeLabel', () => {
  it.each([
    ['en', false, 'Show Password'],
    ['en', true, 'Hide Password'],
    ['hi', false, 'Password दिखाएँ'],
    ['hi', true, 'Password छिपाएँ'],
  ] as const)('in %s with the text shown %s reads "%s"', (language, shown, label) => {
    expect(eyeLabel(language, 'Password', shown)).toBe(label);
  });
});
