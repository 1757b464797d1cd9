/*
 * Drives the provider with fake timers and checks when its overlay fades and when it leaves the
 * tree. `Grab` puts the controls in the module variable `loader`, `call` runs one of them inside
 * `act`, and `at` moves the clock on by a step, so successive steps add up. A spy on
 * `Animated.timing` notes each opacity fade with its time since the start of the test; `mount`
 * must come before the first `call`.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { LoadingProvider, useLoader, type LoaderControls } from '@/providers/LoadingProvider';

let loader: LoaderControls;

function Grab() {
  const controls = useLoader();
  // The effect has run by the time `render` returns, so `loader` is ready as soon as `mount` is
  // done.
  useEffect(() => {
    loader = controls;
  }, [controls]);
  return null;
}

function mount() {
  return render(
    <LoadingProvider>
      <Grab />
    </LoadingProvider>,
  );
}

function at(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function call(operation: keyof LoaderControls) {
  act(() => loader[operation]());
}

function overlay() {
  return screen.queryByTestId('loading-overlay');
}

// When each fade of the overlay's opacity began (the animated values live outside React).
let fades: { to: number; at: number }[] = [];

function fadeOuts() {
  return fades.filter((fade) => fade.to === 0).map((fade) => fade.at);
}

function lastFade() {
  return fades[fades.length - 1]?.to;
}

/**
 * Has to match the fade length in the overlay's motion hook: the tests step by it to reach the end
 * of a fade out.
 */
const FADE = 180;

describe('LoadingProvider', () => {
  let start = 0;

  beforeEach(() => {
    jest.useFakeTimers();
    // Read after the fake timers are in place, so that it and the later `Date.now()` calls use the
    // same fake clock.
    start = Date.now();
    fades = [];
    // Kept before the spy takes its place, so the mock can pass the call on instead of calling
    // itself.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      // Opacity fades go to 0 or 1; the card's scale goes to 0.95.
      if (config.toValue === 0 || config.toValue === 1) {
        fades.push({ to: config.toValue as number, at: Date.now() - start });
      }
      return timing(value, config);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows one overlay for overlapping requests and fades it once, after the last release', () => {
    mount();
    call('showLoader');
    call('showLoader');
    at(100);
    call('hideLoader');
    at(50);
    call('hideLoader');
    // The last release came at 150 ms, which leaves a wait of 250 - 150 = 100 ms. This step ends
    // at 249 ms, just before the fade, and the next one reaches 250.
    at(99);
    expect(fadeOuts()).toEqual([]);
    at(1);
    expect(fadeOuts()).toEqual([250]);
    expect(overlay()).not.toBeNull();
    at(FADE);
    expect(overlay()).toBeNull();
    expect(fadeOuts()).toEqual([250]);
  });

  it('keeps the overlay on screen for 250 ms from a request released after 20 ms', () => {
    mount();
    call('showLoader');
    at(20);
    call('hideLoader');
    at(229);
    expect(fadeOuts()).toEqual([]);
    at(1);
    expect(fadeOuts()).toEqual([250]);
    expect(overlay()).not.toBeNull();
    at(FADE);
    expect(overlay()).toBeNull();
  });

  it('keeps the overlay up without a fade when a new request comes during the wait', () => {
    mount();
    call('showLoader');
    at(200);
    call('hideLoader');
    // The release at 200 ms set the hide for 250 ms; the new request at 240 ms cancels it.
    at(40);
    call('showLoader');
    at(1000);
    expect(fadeOuts()).toEqual([]);
    expect(overlay()).not.toBeNull();

    call('hideLoader');
    at(250 + FADE);
    // The second request began at 240 ms and was released at 1240 ms. It had been up for 1000 ms,
    // more than the minimum, so its fade starts without a wait.
    expect(fadeOuts()).toEqual([1240]);
    expect(overlay()).toBeNull();
  });

  it('brings the overlay back when a request comes during the fade', () => {
    mount();
    call('showLoader');
    call('hideLoader');
    // Stops at 340 ms, halfway through the fade out. The new request cuts that fade short, and its
    // callback finds the count at 1 and leaves the modal up.
    at(250 + FADE / 2);
    call('showLoader');
    at(1000);
    expect(overlay()).not.toBeNull();
    expect(lastFade()).toBe(1);
  });

  it('clears a request never released after 12 s, and its late release changes nothing', () => {
    mount();
    call('showLoader');
    at(11999);
    expect(overlay()).not.toBeNull();
    // One millisecond reaches the 12 second reset; the rest lets the fade it starts run out.
    at(1 + FADE);
    expect(overlay()).toBeNull();

    call('hideLoader');
    at(1000);
    expect(overlay()).toBeNull();
    // The count restarted from 0: one request and one release show and hide again.
    call('showLoader');
    expect(overlay()).not.toBeNull();
    call('hideLoader');
    at(250 + FADE);
    expect(overlay()).toBeNull();
  });

  it('ignores releases without a request: the count never goes below 0', () => {
    mount();
    call('hideLoader');
    call('hideLoader');
    at(1000);
    expect(overlay()).toBeNull();

    call('showLoader');
    expect(overlay()).not.toBeNull();
    call('hideLoader');
    at(250 + FADE);
    expect(overlay()).toBeNull();
  });

  it('drops every request on reset', () => {
    mount();
    call('showLoader');
    call('showLoader');
    call('resetLoader');
    // A reset has no minimum time on screen, so the length of one fade is enough.
    at(FADE);
    expect(overlay()).toBeNull();

    // The late release finds the count at 0 and leaves it there, so the pair that follows still
    // balances.
    call('hideLoader');
    call('showLoader');
    call('hideLoader');
    at(250 + FADE);
    expect(overlay()).toBeNull();
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = mount();
    call('showLoader');
    at(100);
    // Two timers are now pending: the hide, due at 250 ms, and the safety reset. The unmount has
    // to clear both.
    call('hideLoader');
    unmount();
    // Past any animation frame: a pending hide or the 12 s reset would still count here.
    at(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails outside a provider', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useLoader())).toThrow(
      'useLoader must be used within LoadingProvider',
    );
    quiet.mockRestore();
  });
});
