/*
 * Checks where the floating label stands as the field is filled, focused, blurred and emptied, and
 * then the error text, placeholder and end icon. Label positions are read from the transform in
 * the rendered style and compared with two fixed poses, at rest and floated. Fake timers let a
 * test step past the label's animation without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AnimatedInput } from '@/components/ui/AnimatedInput';
import { theme } from '@/theme';

const Icon = () => <Text>icon</Text>;

// The animated box around the label text carries the float transform.
function labelTransform(label: string) {
  // Hidden elements are included so that the label is found even if it is kept from screen
  // readers.
  let node = screen.getByText(label, { includeHiddenElements: true }).parent;
  // Stops at the nearest ancestor with a transform. If there is none, the spread below throws and
  // the test fails there.
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const transform = StyleSheet.flatten(node?.props.style)?.transform as Record<string, number>[];
  // Merges the list of single-key steps into one object, so [{ translateY: -24 }, { scale: 0.85 }]
  // becomes { translateY: -24, scale: 0.85 } and the order of the steps does not matter to the
  // comparison.
  return Object.assign({}, ...transform);
}

const REST = { scale: 1, translateY: 0, translateX: 0 };
const FLOATED = { scale: 0.85, translateY: -24, translateX: 0 };

describe('AnimatedInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the label floated at once when it starts filled', () => {
    render(<AnimatedInput label="Email" value="asha@example.com" onChangeText={jest.fn()} />);
    // No timer has been advanced, so this is the pose of the first render, not the end of an
    // animation.
    expect(labelTransform('Email')).toEqual(FLOATED);
  });

  it('floats 24 to the left as well when it has a start icon', () => {
    render(<AnimatedInput label="Email" value="a" iconStart={Icon} onChangeText={jest.fn()} />);
    expect(labelTransform('Email')).toEqual({ ...FLOATED, translateX: -24 });
  });

  it.each([
    { state: 'an empty field returns its label to rest', value: '', expected: REST },
    { state: 'a filled field keeps its label floated', value: 'typed', expected: FLOATED },
  ])('after focus and blur, $state', ({ value, expected }) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<AnimatedInput label="Email" value={value} onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Email');
    fireEvent(input, 'focus');
    // The label must have arrived within 250 ms; act lets the updates made by the timers reach the
    // tree before it is read.
    act(() => jest.advanceTimersByTime(250));
    expect(labelTransform('Email')).toEqual(FLOATED);
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(250));
    expect(labelTransform('Email')).toEqual(expected);
    // The caller's handlers still run.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the label floated when emptied without focus, until the next blur', () => {
    const { rerender } = render(<AnimatedInput label="Email" value="a" />);
    // Only the value changes, with no focus or blur event, so the label must not follow the value
    // by itself.
    rerender(<AnimatedInput label="Email" value="" />);
    expect(labelTransform('Email')).toEqual(FLOATED);
  });

  it('shows the error under the field in the error colour', () => {
    render(<AnimatedInput label="Email" value="" error="Email or phone is required" />);
    expect(screen.getByText('Email or phone is required')).toHaveStyle({
      color: theme.colors.error[500],
    });
  });

  it('hides the placeholder behind a resting label', () => {
    const { rerender } = render(<AnimatedInput label="Email" value="" placeholder="you@x" />);
    expect(screen.getByLabelText('Email').props.placeholder).toBeUndefined();
    // With the label gone nothing covers the placeholder, so it must appear. The
    // accessibilityLabel keeps the field findable by the same query.
    rerender(<AnimatedInput value="" placeholder="you@x" accessibilityLabel="Email" />);
    expect(screen.getByLabelText('Email').props.placeholder).toBe('you@x');
  });

  it('runs the end icon press handler', () => {
    const onIconEndPress = jest.fn();
    render(
      <AnimatedInput
        label="Password"
        value=""
        iconEnd={Icon}
        iconEndLabel="Show password"
        onIconEndPress={onIconEndPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onIconEndPress).toHaveBeenCalledTimes(1);
  });
});
