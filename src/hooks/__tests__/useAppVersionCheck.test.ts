/*
 * Drives the version check hook without a server or a real phone state: the API call is mocked,
 * the installed version is fixed at 1.0.0, and the hook's AppState listener is captured so that a
 * test can play a return to the foreground. Most tests queue one or more answers, render the hook,
 * let the first check finish and then trigger further ones. Together they fix when a check is
 * made, which answers may change the prompt, and that a failed or stalled check doesn't block the
 * next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppVersionCheck } from '@/hooks/useAppVersionCheck';
import { checkAppVersionApi } from '@/services/api/version';
import type { VersionCheckAnswer } from '@/services/api/contract';

// Jest lifts these mock calls above the imports, so the hook already receives the mocked modules
// when it is loaded.
jest.mock('@/services/api/version');
jest.mock('@/services/appVersion', () => ({ getCurrentAppVersion: () => '1.0.0' }));

const checkApi = jest.mocked(checkAppVersionApi);

/**
 * Optional for an installed 1.0.0: 1.2.0 is newer, while the minimum of 1.0.0 is still met. The
 * number among the release notes must be dropped, and the missing message and update link must
 * come out as empty strings.
 */
const OPTIONAL: VersionCheckAnswer = {
  success: true,
  data: {
    latest_version: '1.2.0',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'Fresh build',
    release_notes: ['Faster', 42 as unknown as string, 'Fixes'],
    apk_download_url: 'https://cdn.test/app.apk',
  },
};
/**
 * Carries no force flag; the minimum of 1.5.0 lying above the installed 1.0.0 is what makes it
 * compulsory.
 */
const COMPULSORY: VersionCheckAnswer = {
  success: true,
  data: { latest_version: '2.0.0', min_supported_version: '1.5.0' },
};
const UP_TO_DATE: VersionCheckAnswer = { success: true, data: { latest_version: '1.0.0' } };

/**
 * Holds the listener registered last, so a test must render the hook before it plays a change of
 * state.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeListener = jest.fn();

beforeEach(() => {
  // mockReset also discards queued one-time answers, which would otherwise be served to the next
  // test.
  checkApi.mockReset();
  removeListener.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: removeListener };
  });
});

async function comeToForeground() {
  // The async act lets the promises of the triggered check run out, so a caller can look at the
  // result right after awaiting this.
  await act(async () => appStateListener?.('active'));
}

describe('useAppVersionCheck', () => {
  it('checks once at start and shows an offered update with its texts', async () => {
    checkApi.mockResolvedValue(OPTIONAL);
    const { result } = renderHook(() => useAppVersionCheck());

    await waitFor(() => expect(result.current.modalVisible).toBe(true));
    expect(checkApi).toHaveBeenCalledTimes(1);
    expect(checkApi).toHaveBeenCalledWith('1.0.0');
    expect(result.current).toMatchObject({
      isForce: false,
      currentVersion: '1.0.0',
      latestVersion: '1.2.0',
      updateTitle: 'Fresh build',
      updateMessage: '',
      releaseNotes: ['Faster', 'Fixes'],
      updateUrl: '',
      apkDownloadUrl: 'https://cdn.test/app.apk',
    });
  });

  it('drops a trigger while a check is still waiting', async () => {
    // The resolver is kept outside the promise, so the test decides when the first check is
    // answered. The empty function only fills the variable until then.
    let settle: (answer: VersionCheckAnswer) => void = () => undefined;
    checkApi.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    checkApi.mockResolvedValue(UP_TO_DATE);
    const { result } = renderHook(() => useAppVersionCheck());

    await comeToForeground();
    // Two triggers of different kinds, a foreground return and a direct call, arrive while the
    // first check is open; the count of calls stays at one.
    await act(() => result.current.checkVersion());
    expect(checkApi).toHaveBeenCalledTimes(1);

    await act(async () => settle(OPTIONAL));
    expect(result.current.modalVisible).toBe(true);
    // Once the answer is in, a new trigger gets through, which shows that the block is lifted when
    // a check ends.
    await comeToForeground();
    expect(checkApi).toHaveBeenCalledTimes(2);
  });

  it('does not remember a dismissal: the next foreground return shows the prompt again', async () => {
    checkApi.mockResolvedValue(OPTIONAL);
    const { result } = renderHook(() => useAppVersionCheck());
    await waitFor(() => expect(result.current.modalVisible).toBe(true));

    act(() => result.current.handleDismiss());
    expect(result.current.modalVisible).toBe(false);

    // Leaving for the background is a state change too, but it must not start a check; the count
    // stays at one until the app is active again.
    await act(async () => appStateListener?.('background'));
    expect(checkApi).toHaveBeenCalledTimes(1);
    await comeToForeground();
    expect(checkApi).toHaveBeenCalledTimes(2);
    expect(result.current.modalVisible).toBe(true);
  });

  it('keeps a compulsory prompt on dismissal and hides it once no update is offered', async () => {
    checkApi.mockResolvedValueOnce(COMPULSORY).mockResolvedValueOnce(UP_TO_DATE);
    const { result } = renderHook(() => useAppVersionCheck());
    await waitFor(() => expect(result.current.isForce).toBe(true));

    act(() => result.current.handleDismiss());
    expect(result.current.modalVisible).toBe(true);

    await comeToForeground();
    expect(result.current.modalVisible).toBe(false);
    // An answer without an update hides the prompt and leaves its details alone: the version is
    // still 2.0.0 from the earlier offer, not the 1.0.0 just received.
    expect(result.current.latestVersion).toBe('2.0.0');
  });

  // None of these answers says anything reliable about versions, so they must not hide the prompt.
  // The second would do so if its data were read, since 1.0.0 is the installed version. The array
  // is there because typeof calls it an object as well.
  it.each([
    ['no answer', null],
    ['success not true', { success: false, data: { latest_version: '1.0.0' } }],
    ['no data', { success: true }],
    ['data that is not a record', { success: true, data: ['1.0.0'] }],
  ])('leaves a shown prompt as it is on %s', async (_case, later) => {
    checkApi
      .mockResolvedValueOnce(OPTIONAL)
      .mockResolvedValueOnce(later as VersionCheckAnswer | null);
    const { result } = renderHook(() => useAppVersionCheck());
    await waitFor(() => expect(result.current.modalVisible).toBe(true));

    await comeToForeground();
    expect(checkApi).toHaveBeenCalledTimes(2);
    expect(result.current.modalVisible).toBe(true);
    expect(result.current.latestVersion).toBe('1.2.0');
  });

  it('survives a failing check and checks again next time', async () => {
    checkApi.mockRejectedValueOnce(new Error('boom')).mockResolvedValue(OPTIONAL);
    const { result } = renderHook(() => useAppVersionCheck());
    // Gives the rejection time to pass through the hook before the state is read.
    await act(async () => undefined);
    expect(result.current.modalVisible).toBe(false);

    await comeToForeground();
    expect(result.current.modalVisible).toBe(true);
  });

  it('checks again on the next return after an answer whose body stalled', async () => {
    jest.useFakeTimers();
    const realFetch = global.fetch;
    const { checkAppVersionApi: realCheck } =
      jest.requireActual<typeof import('@/services/api/version')>('@/services/api/version');
    // Uses the real API function over a faked fetch, because the stall lies in reading the body,
    // after the response itself has arrived with status 200.
    checkApi.mockImplementation(realCheck);
    const body = (json: () => Promise<unknown>) => ({ ok: true, status: 200, json });
    global.fetch = jest
      .fn()
      .mockResolvedValueOnce(body(() => new Promise(() => undefined)))
      .mockResolvedValue(body(async () => COMPULSORY));
    try {
      const { result } = renderHook(() => useAppVersionCheck());
      // The first body never resolves, so the check has to give up on its own within these 5000
      // ms. If it stayed open, the foreground return below would be dropped like any trigger
      // during a running check, and fetch would be called once instead of twice.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await comeToForeground();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(global.fetch).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ modalVisible: true, isForce: true });
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the fake fetch and the fake
      // clock to later tests.
      global.fetch = realFetch;
      jest.useRealTimers();
    }
  });

  it('removes the foreground listener on unmount', async () => {
    checkApi.mockResolvedValue(UP_TO_DATE);
    const { unmount } = renderHook(() => useAppVersionCheck());
    await act(async () => undefined);
    unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});
