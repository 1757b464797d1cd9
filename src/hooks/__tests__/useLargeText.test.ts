/*
 * Checks at which system font scale useLargeText starts to report large text, feeding it window
 * sizes through a mock.
 */
import { renderHook } from '@testing-library/react-native';
import type { ScaledSize } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';

// Replaces the inner module behind React Native's useWindowDimensions export, so the hook itself
// runs unchanged.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions');
const windowSize = jest.requireMock<{ default: jest.Mock<ScaledSize, []> }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;

// Android hands on its configuration's font scale, a float: 1.3 arrives as 1.2999999523162842.
const asAndroidFloat = (scale: number) => Math.fround(scale);

// The pair 1.49 and 1.5 pins the threshold; 1.5 is exact as a float, so rounding cannot push it
// below.
describe('large text', () => {
  it.each([
    [1, false],
    [1.3, false],
    [1.49, false],
    [1.5, true],
    [1.8, true],
    [2, true],
  ])('at a font scale of %s stacks rows: %s', (scale, stacked) => {
    windowSize.mockReturnValue({
      width: 360,
      height: 640,
      scale: 2,
      fontScale: asAndroidFloat(scale),
    });
    expect(renderHook(() => useLargeText()).result.current).toBe(stacked);
  });
});
