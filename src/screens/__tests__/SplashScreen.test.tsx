/*
 * Drives the splash screen on a fake clock, so its 3000 ms wait costs no real time. One case
 * covers normal completion, the other an unmount halfway.
 */
import { render } from '@testing-library/react-native';

import { SplashScreen } from '@/screens/SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onComplete once, 3000 ms after it shows', () => {
    const onComplete = jest.fn();
    const { rerender } = render(<SplashScreen onComplete={onComplete} />);
    jest.advanceTimersByTime(2000);
    // A new render with a new callback must not restart the timer.
    const later = jest.fn();
    rerender(<SplashScreen onComplete={later} />);
    // 2000 + 1000 reaches 3000 ms from the first render. A timer restarted by the rerender would
    // be due at 5000 ms, so `later` would have no call yet.
    jest.advanceTimersByTime(1000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when it leaves early', () => {
    const onComplete = jest.fn();
    const { unmount } = render(<SplashScreen onComplete={onComplete} />);
    jest.advanceTimersByTime(1500);
    unmount();
    jest.advanceTimersByTime(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
