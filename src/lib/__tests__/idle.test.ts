/*
 * Checks that a task is put off until the browser is idle, but no longer than a limit, and that
 * the returned function calls it off. The host object is passed in, so one case supplies idle
 * callbacks and the other an empty object that forces the timer path.
 */
import { runWhenIdle } from '@/lib/idle';

describe('runWhenIdle', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for the idle callback, bounded by the limit, and can be called off', () => {
    // Stands in for the browser's queue: the handle 7 must travel from the request to the cancel
    // call for the entry to disappear.
    const pending = new Map<number, () => void>();
    const host = {
      requestIdleCallback: jest.fn((task: () => void, _options: { timeout: number }) => {
        pending.set(7, task);
        return 7;
      }),
      cancelIdleCallback: jest.fn((id: number) => pending.delete(id)),
    };
    const task = jest.fn();

    const cancel = runWhenIdle(task, 4000, host);
    expect(host.requestIdleCallback).toHaveBeenCalledWith(task, { timeout: 4000 });
    expect(task).not.toHaveBeenCalled();

    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(7);
    expect(pending.size).toBe(0);
  });

  it('falls back to the limit where the browser has no idle callback', () => {
    jest.useFakeTimers();
    const task = jest.fn();

    runWhenIdle(task, 4000, {});
    jest.advanceTimersByTime(3999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    // The trailing call cancels at once, so running the clock past the limit must leave the task
    // untouched.
    runWhenIdle(cancelled, 4000, {})();
    jest.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
