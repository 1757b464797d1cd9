/*
 * Checks that components stand in their end state when the system asks for less motion, and that
 * they still move when it doesn't. The tests set the mocked system setting, while spies on
 * Animated log each spring, loop and timed move into a shared list and then pass the call on to
 * the real function. Since the setting is answered by a promise, a test waits for it and empties
 * the list before the step it measures. The last block tests the hook itself, above all how its
 * components share one system listener.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { AnimatedButton } from '@/components/ui/AnimatedButton';
import { AnimatedInput } from '@/components/ui/AnimatedInput';
import { AppLoader } from '@/components/ui/AppLoader';
import { useReducedMotion } from '@/hooks/useReducedMotion';
// The app's translation set-up, which the loader's name reads.
import '@/i18n';
import { useSheetSlide } from '@/hooks/useSheetSlide';
import { LoadingProvider, useLoader } from '@/providers/LoadingProvider';

/**
 * Handles that exist on the mock alone: one changes the setting and tells the listeners, the other
 * exposes the set of listeners so that leaks can be counted.
 */
type SystemSetting = {
  __setReduceMotion: (reduced: boolean) => void;
  __reduceMotionListeners: Set<unknown>;
};
const system = (): SystemSetting =>
  jest.requireMock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo').default;

// The answers of the system's setting arrive as promises.
const settle = () => act(async () => undefined);

// The motions started that move over time: springs, loops and timed moves longer than 0 ms.
let moves: string[] = [];

beforeEach(() => {
  moves = [];
  // The real functions are taken before the spies go in, so that the spies can call them and the
  // animations still run.
  const { spring, timing, loop } = Animated;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    moves.push('spring');
    return spring(value, config);
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // A timed move without a duration counts as 500 ms, the default of Animated, and is logged.
    // One with a duration of 0 is a jump to the end value and is not.
    if ((config.duration ?? 500) > 0) moves.push('timing');
    return timing(value, config);
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    moves.push('loop');
    return loop(animation, config);
  });
});

// Needed for more than tidiness: with the spies left in place, the next beforeEach would take a
// spy for the real function, and the spy would then call itself without end.
afterEach(() => jest.restoreAllMocks());

function ShowOverlay() {
  const { showLoader } = useLoader();
  useEffect(showLoader, [showLoader]);
  return null;
}

/**
 * Hidden elements are included because the queries may otherwise pass over a view kept from screen
 * readers.
 */
const flat = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId, { includeHiddenElements: true }).props.style);

/**
 * The animated style sits two parents above the text, so a wrapper added to or removed from the
 * label changes what this reads.
 */
const labelBox = (label: string) =>
  StyleSheet.flatten(
    screen.getByText(label, { includeHiddenElements: true }).parent?.parent?.props.style,
  );

// The host view around a button's pressable carries its scale.
function buttonScale() {
  let node = screen.getByRole('button').parent;
  // Climbs past composite components, whose type is a function or an object, to the first host
  // view, whose type is a string.
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.transform;
}

/**
 * One row of the table below: show builds the element, act is the step that would start a motion,
 * and end reads the style to compare with expected. A row without end checks the logged moves
 * alone.
 */
type Motion = {
  name: string;
  show: () => ReactElement;
  act?: () => void;
  end?: () => unknown;
  expected?: unknown;
};

const MOTIONS: Motion[] = [
  { name: 'the loader', show: () => <AppLoader /> },
  {
    name: 'the loading overlay',
    show: () => (
      <LoadingProvider indicator={<Text>spinner</Text>}>
        <ShowOverlay />
      </LoadingProvider>
    ),
    end: () => flat('loading-overlay').opacity,
    expected: 1,
  },
  {
    name: 'a floating label',
    show: () => <AnimatedInput label="Email" value="" onChangeText={jest.fn()} />,
    act: () => fireEvent(screen.getByLabelText('Email'), 'focus'),
    end: () => labelBox('Email')?.transform,
    expected: [{ scale: 0.85 }, { translateY: -24 }, { translateX: 0 }],
  },
  {
    name: 'a button',
    show: () => <AnimatedButton title="Login" onPress={jest.fn()} />,
    act: () => fireEvent(screen.getByRole('button', { name: 'Login' }), 'pressIn'),
    end: buttonScale,
    expected: [{ scale: 1 }],
  },
];

describe('less motion', () => {
  it.each(MOTIONS)('$name shows its end state without moving', async (motion) => {
    system().__setReduceMotion(true);
    render(motion.show());
    await settle();
    // Drops what was logged before the setting's answer arrived, as the first render can't know it
    // yet.
    moves = [];
    if (motion.act) act(motion.act);
    expect(moves).toEqual([]);
    if (motion.end) expect(motion.end()).toEqual(motion.expected);
  });

  it('a sheet stands open at once, and closed at once', async () => {
    system().__setReduceMotion(true);
    const { result, rerender } = renderHook(
      ({ visible }: { visible: boolean }) =>
        useSheetSlide(visible, { hiddenOffset: 400, damping: 20 }),
      { initialProps: { visible: false } },
    );
    await settle();
    moves = [];
    rerender({ visible: true });
    // Stringifying an animated value gives its current number, so this reads the offset without
    // rendering a sheet: 0 is open, and 400 is the hiddenOffset passed in.
    expect(JSON.stringify(result.current)).toBe('0');
    rerender({ visible: false });
    expect(JSON.stringify(result.current)).toBe('400');
    expect(moves).toEqual([]);
  });

  // Guards the tests above: if the spies logged nothing, those would pass for the wrong reason. It
  // relies on the setting being off at the start; arrayContaining leaves order and extra entries
  // open.
  it('each motion moves while the system allows it', async () => {
    render(
      <>
        <AnimatedButton title="Login" onPress={jest.fn()} />
        <AppLoader />
      </>,
    );
    await settle();
    fireEvent(screen.getByRole('button', { name: 'Login' }), 'pressIn');
    expect(moves).toEqual(expect.arrayContaining(['loop', 'spring']));
  });
});

describe('useReducedMotion', () => {
  it('follows the system setting as it changes', async () => {
    const { result } = renderHook(() => useReducedMotion());
    await settle();
    expect(result.current).toBe(false);
    act(() => system().__setReduceMotion(true));
    expect(result.current).toBe(true);
    act(() => system().__setReduceMotion(false));
    expect(result.current).toBe(false);
  });

  it('reads the setting again when it was changed while nothing listened', async () => {
    const first = renderHook(() => useReducedMotion());
    await settle();
    first.unmount();
    // Nobody is subscribed at this point, so no listener hears the change. A value remembered from
    // the first component would still be false; the second mount has to ask the system again.
    system().__setReduceMotion(true);
    const { result } = renderHook(() => useReducedMotion());
    await settle();
    expect(result.current).toBe(true);
  });

  it('holds one system listener for every component and removes it with the last', async () => {
    const { __reduceMotionListeners: listeners } = system();
    const one = renderHook(() => useReducedMotion());
    const two = renderHook(() => useReducedMotion());
    await settle();
    expect(listeners.size).toBe(1);
    // The component that mounted first leaves first, and the other must still hear the change. The
    // listener therefore can't belong to the component that caused it to be added; it goes when
    // the last user does.
    one.unmount();
    act(() => system().__setReduceMotion(true));
    expect(two.result.current).toBe(true);
    two.unmount();
    expect(listeners.size).toBe(0);
  });
});
