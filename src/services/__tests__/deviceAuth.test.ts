/*
 * Checks that the device prompt is asked for only when it can be shown, one at a time, and that a
 * dropped prompt does not block later ones. The authentication mock supplies the prompt's answers,
 * while extra controls on the AppState mock move the app out of and back to the front. Refusals
 * come back as false, not as rejections.
 */
import { AppState } from 'react-native';

import { authenticate, PROMPT_LIMIT_MS } from '@/services/deviceAuth';

const auth = jest.requireMock('expo-local-authentication') as {
  getEnrolledLevelAsync: jest.Mock;
  authenticateAsync: jest.Mock;
  cancelAuthenticate: jest.Mock;
  __promptAnswer: jest.Mock;
};
const android = AppState as typeof AppState & {
  __move: (state: 'active' | 'background') => void;
  __stopUntold: () => void;
  __return: () => void;
};

beforeEach(() => {
  auth.getEnrolledLevelAsync.mockResolvedValue(3);
  // Only the calls are cleared, since the mock's own behaviour is needed; the answer it gives is
  // reset separately below.
  auth.authenticateAsync.mockClear();
  auth.__promptAnswer.mockReset().mockResolvedValue({ success: true });
});

afterEach(() => auth.getEnrolledLevelAsync.mockResolvedValue(0));

describe('authenticate', () => {
  it('asks nothing while the app is not in front', async () => {
    android.__move('background');
    await expect(authenticate('Unlock Veltrona')).resolves.toBe(false);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('answers a call while its own is open with false, asking once', async () => {
    let answer: (result: { success: boolean }) => void = () => undefined;
    // Held open by hand, so the second call surely overlaps the first.
    auth.__promptAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = authenticate('Confirm check-in');
    await expect(authenticate('Confirm check-out')).resolves.toBe(false);
    answer({ success: true });
    await expect(first).resolves.toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('cancels a prompt the library still holds open ("app_cancel"), so the next one asks', async () => {
    // A prompt dropped as the app left, whose cancel did not get through.
    jest.useFakeTimers();
    android.__stopUntold();
    auth.cancelAuthenticate.mockRejectedValueOnce(new Error('no activity'));
    const dropped = authenticate('Unlock Veltrona');
    // Flushes pending promise steps without moving the clock, so the prompt is under way before
    // the app returns.
    await jest.advanceTimersByTimeAsync(0);
    android.__return();
    await jest.advanceTimersByTimeAsync(PROMPT_LIMIT_MS);
    jest.useRealTimers();
    await expect(dropped).resolves.toBe(false);

    await expect(authenticate('Unlock Veltrona')).resolves.toBe(false);
    // Index 1 is the second request: it meets the prompt still held, and only the third call
    // succeeds.
    expect(await auth.authenticateAsync.mock.results[1].value).toEqual({
      success: false,
      error: 'app_cancel',
    });
    await expect(authenticate('Unlock Veltrona')).resolves.toBe(true);
    expect(auth.__promptAnswer).toHaveBeenCalledTimes(1);
  });
});
