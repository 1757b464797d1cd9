/*
 * Checks how a failure turns into a toast, at two levels. A table first feeds the pure rule,
 * failureToast, with errors, metas and the offline flag. The second group then drives loads and
 * writes through the app's shared queryClient and watches what reaches the function registered
 * with reportNoticesTo. That registration and the mocked connection are module-wide state, so a
 * listener is set before each test and dropped after it.
 */
import { CancelledError, QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/services/api/client';
import {
  API_ERROR,
  failureToast,
  offlineStops,
  reportNoticesTo,
  UnchangedAnswer,
  type FailureMeta,
} from '@/services/cache/failures';
import { queryClient } from '@/services/cache/queryClient';

const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (connected: boolean) => void;
};

/**
 * Its own message differs from the answer's, so the cases below can tell which of the two was
 * read.
 */
const refused = new ApiError('API Error', 422, { message: 'Bad e-mail' });
const serverDown = new ApiError('Server down', 500, { message: 'Server down' });
/**
 * No service answer stands behind this one, so with `answerOnly` the toast falls to the fallback
 * and never shows "Failed to fetch".
 */
const transport = new TypeError('Failed to fetch');

describe('failureToast', () => {
  // Each row holds the case name, the error, the meta, whether a load failed offline, and the
  // expected toast. An undefined meta brings in the default, API_ERROR, which is why `serverDown`
  // without one still gets the title "Api Error".
  it.each<[string, unknown, FailureMeta | undefined, boolean, unknown]>([
    ['an expired sign-in', new ApiError('Token expired', 401, {}), API_ERROR, false, null],
    ['"Unauthenticated." under any status', new Error('Unauthenticated.'), undefined, false, null],
    ['a silent meta', serverDown, { silent: true, title: 'Api Error' }, false, null],
    ['a load that failed offline', serverDown, API_ERROR, true, null],
    ['an answer without success', new UnchangedAnswer(), undefined, false, null],
    [
      'a load replaced by a newer one',
      new CancelledError({ silent: true }),
      undefined,
      false,
      null,
    ],
    [
      'no meta: "Api Error" over the failure\u2019s message',
      serverDown,
      undefined,
      false,
      { text1: 'Api Error', text2: 'Server down' },
    ],
    [
      'a meta without a title: the message is the title',
      transport,
      { fallback: 'Something went wrong!' },
      false,
      { text1: 'Failed to fetch' },
    ],
    [
      'the fallback for a failure without a message',
      { status: 500 },
      { title: 'Error', fallback: 'Failed to update profile' },
      false,
      { text1: 'Error', text2: 'Failed to update profile' },
    ],
    [
      'the answer\u2019s message before the failure\u2019s',
      refused,
      { title: 'Error', messageFrom: 'answer' },
      false,
      { text1: 'Error', text2: 'Bad e-mail' },
    ],
    [
      'the failure\u2019s message by default',
      refused,
      API_ERROR,
      false,
      { text1: 'Api Error', text2: 'API Error' },
    ],
    [
      'the answer\u2019s message only, never the transport\u2019s',
      transport,
      { title: 'Error', fallback: 'Failed to set MPIN', messageFrom: 'answerOnly' },
      false,
      { text1: 'Error', text2: 'Failed to set MPIN' },
    ],
  ])('%s', (_case, error, meta, offlineLoad, expected) => {
    expect(failureToast(error, meta, offlineLoad)).toEqual(expected);
  });
});

describe('the caches tell failures by the rule', () => {
  const notices = jest.fn();
  let stop: () => void;
  beforeEach(() => {
    notices.mockReset();
    stop = reportNoticesTo(notices);
  });
  afterEach(() => stop());

  // The rejection is swallowed because only the notice matters here.
  const failingLoad = (client: QueryClient, meta: FailureMeta) =>
    client
      .fetchQuery({ queryKey: ['probe'], queryFn: () => Promise.reject(serverDown), meta })
      .catch(() => undefined);

  it('shows a failed load online, and nothing for one that failed offline', async () => {
    await failingLoad(queryClient, API_ERROR);
    // For a load, showFailure awaits the connection check before it shows anything, so the notice
    // can come after the load has already rejected. This wait lets those pending promises finish.
    await new Promise(setImmediate);
    expect(notices).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Api Error',
      text2: 'Server down',
    });

    // Without this reset the online failure's notice would still count against the offline check
    // below.
    notices.mockReset();
    netInfo.__setConnected(false);
    await failingLoad(queryClient, API_ERROR);
    await new Promise(setImmediate);
    expect(notices).not.toHaveBeenCalled();
  });

  it('shows a failed write even offline, before its caller hears of it', async () => {
    netInfo.__setConnected(false);
    const mutation = queryClient.getMutationCache().build(queryClient, {
      mutationFn: () => Promise.reject(transport),
      meta: { fallback: 'Something went wrong!' },
    });
    // No extra wait is needed: for a write showFailure skips the connection check, so the notice
    // is out by the time the rejection arrives. The meta has no title, so the message itself
    // becomes `text1`.
    await expect(mutation.execute(undefined)).rejects.toBe(transport);
    expect(notices).toHaveBeenCalledWith({ type: 'error', text1: 'Failed to fetch' });
  });

  it('says once that an action pressed offline sends nothing', async () => {
    await expect(offlineStops('checkIn')).resolves.toBe(false);
    expect(notices).not.toHaveBeenCalled();
    netInfo.__setConnected(false);
    await expect(offlineStops('checkIn')).resolves.toBe(true);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ type: 'info' }));
  });
});
