/*
 * Renders the button through Testing Library and checks what a user meets: its press handling, its
 * press animation and its look in each variant. The spring is watched through a spy on
 * Animated.spring, so the tests read the targets the button asks for instead of timing frames.
 * Colours passed to the icon are gathered in a module-level array, which is emptied before each
 * test along with a new spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AnimatedButton, type AnimatedButtonVariant } from '@/components/ui/AnimatedButton';
import { theme } from '@/theme';

// Records the colour the button hands to its icon.
const iconColors: string[] = [];
function Icon({ color }: { size?: number; color?: string }) {
  // A missing colour is stored as an empty string, so it fails the later comparison instead of
  // being skipped.
  iconColors.push(color ?? '');
  return <Text>icon</Text>;
}

// The host view around the pressable carries the look, the opacity and the scale.
function outerStyle() {
  // Components and host views both appear as parents in the test tree; only a host view has a
  // string as its type, so the walk passes over the components between.
  let node = screen.getByRole('button').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

describe('AnimatedButton', () => {
  let spring: jest.SpyInstance;
  beforeEach(() => {
    // Emptied in place, because Icon keeps pushing to this same array.
    iconColors.length = 0;
    // The spy has no replacement body, so the real spring still runs while its calls are recorded.
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => spring.mockRestore());

  it('calls onPress and springs to 0.95 and back around a press', () => {
    const onPress = jest.fn();
    render(<AnimatedButton title="Login" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Each recorded call is a pair of animated value and config, so the list holds the targets in
    // order: 0.95 from pressIn, then 1 from pressOut.
    expect(spring.mock.calls.map(([, config]) => config.toValue)).toEqual([0.95, 1]);
  });

  it('while loading shows only the spinner, is not dimmed, ignores presses and does not shrink', () => {
    const onPress = jest.fn();
    render(<AnimatedButton title="Login" onPress={onPress} loading icon={Icon} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByTestId('animated-button-spinner')).toBeTruthy();
    expect(button).toBeBusy();
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    expect(outerStyle()).not.toHaveStyle({ opacity: 0.5 });
  });

  it('when disabled is at half opacity, ignores presses and does not shrink', () => {
    const onPress = jest.fn();
    render(<AnimatedButton title="Login" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(outerStyle()).toHaveStyle({ opacity: 0.5 });
  });

  it.each<[AnimatedButtonVariant, string]>([
    ['outline', theme.colors.primary[500]],
    ['primary', '#FFFFFF'],
    ['secondary', '#FFFFFF'],
    ['gradient', '#FFFFFF'],
    ['dangerGradient', '#FFFFFF'],
  ])('draws the %s variant with its title, icon and spinner in %s', (variant, color) => {
    const { rerender } = render(
      <AnimatedButton title="Go" onPress={jest.fn()} variant={variant} icon={Icon} />,
    );
    expect(screen.getByText('Go')).toHaveStyle({ color });
    // The last entry is read because the button may draw its icon more than once.
    expect(iconColors.at(-1)).toBe(color);
    rerender(<AnimatedButton title="Go" onPress={jest.fn()} variant={variant} loading />);
    expect(screen.getByTestId('animated-button-spinner').props.color).toBe(color);
  });

  it('gives an outline button a 2-wide brand border and no fill', () => {
    render(<AnimatedButton title="Go" onPress={jest.fn()} variant="outline" />);
    expect(outerStyle()).toHaveStyle({
      borderWidth: 2,
      borderColor: theme.colors.primary[500],
      backgroundColor: 'transparent',
    });
  });
});
