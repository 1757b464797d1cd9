/*
 * Covers two components: the sliding toggle, and the Google mark's size when its vector drawing
 * works. The toggle is controlled, so presses are checked through onSelect, while the thumb moves
 * only when a test rerenders with another currentValue. Its resting place is read from the style,
 * and its movement from a spy on Animated.spring.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { GenericSlidingToggle } from '@/components/ui/GenericSlidingToggle';
import { GoogleIcon } from '@/components/ui/GoogleIcon';
import { theme } from '@/theme';

/**
 * The const assertion keeps the values as the literals 'PASSWORD' and 'MPIN' instead of widening
 * them to string.
 */
const OPTIONS = [
  { label: 'Password', value: 'PASSWORD' },
  { label: 'MPIN', value: 'MPIN' },
] as const;

// The thumb is the only absolutely placed host view in the track.
function thumbStyle() {
  // Styles may be arrays or nested, so each is flattened before its position is compared. The
  // search starts at the testID, which the test must therefore pass to the toggle.
  const [thumb] = screen
    .getByTestId('toggle')
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.position === 'absolute',
    );
  return StyleSheet.flatten(thumb.props.style);
}

describe('GenericSlidingToggle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('colours the current option and reports every press, the selected one too', () => {
    const onSelect = jest.fn();
    render(
      <GenericSlidingToggle
        options={OPTIONS}
        currentValue="PASSWORD"
        onSelect={onSelect}
        containerWidth={308}
      />,
    );
    expect(screen.getByText('Password')).toHaveStyle({ color: theme.colors.primary[600] });
    expect(screen.getByText('MPIN')).toHaveStyle({ color: theme.colors.text.tertiary });
    expect(screen.getByRole('tab', { name: 'Password' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'MPIN' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Password' }));
    // The calls are compared in order. Pressing PASSWORD while it is current still reports it, so
    // a caller can't take each call for a change.
    expect(onSelect.mock.calls).toEqual([['MPIN'], ['PASSWORD']]);
  });

  // The second slot starts one slot width along, so MPIN gives translateX 150; left stays 4 in
  // both cases, as half of the 8 taken off the width.
  it.each([
    ['PASSWORD', 0],
    ['MPIN', 150],
  ])('starts with the thumb, a slot wide, under %s', (currentValue, translateX) => {
    render(
      <GenericSlidingToggle
        options={OPTIONS}
        currentValue={currentValue}
        onSelect={jest.fn()}
        containerWidth={308}
        testID="toggle"
      />,
    );
    // (308 - 8) / 2 per slot
    expect(thumbStyle()).toMatchObject({ width: 150, left: 4, transform: [{ translateX }] });
    expect(screen.getByTestId('toggle')).toHaveStyle({ width: 308, height: 52 });
  });

  it('springs the thumb to a new choice with damping 15', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const props = { options: OPTIONS, onSelect: jest.fn(), containerWidth: 308 };
    const { rerender } = render(<GenericSlidingToggle {...props} currentValue="PASSWORD" />);
    // Forgets springs started by the first render, so the count below belongs to the change of
    // value alone.
    spring.mockClear();
    rerender(<GenericSlidingToggle {...props} currentValue="MPIN" />);
    expect(spring).toHaveBeenCalledTimes(1);
    // The target is 1 for the second option, not its 150 offset: the spring runs on the scale of
    // option positions, not of distance.
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, damping: 15 });
    spring.mockRestore();
  });
});

describe('GoogleIcon', () => {
  it('is a square of the given side, 20 by default', () => {
    const { rerender } = render(<GoogleIcon />);
    // Hidden elements are included because the default query would skip a mark kept from screen
    // readers.
    expect(screen.getByTestId('google-icon', { includeHiddenElements: true }).props).toMatchObject({
      width: 20,
      height: 20,
    });
    rerender(<GoogleIcon size={32} />);
    expect(screen.getByTestId('google-icon', { includeHiddenElements: true }).props).toMatchObject({
      width: 32,
      height: 32,
    });
  });
});
