/*
 * Exercises the API client over a mocked fetch: how a call is assembled, which answers are
 * returned or thrown as an ApiError, when the user is signed out and when waiting ends. Tokens
 * pass through the token store, so reading them back or counting deletions shows whether a
 * sign-out took place. The client holds a latch in module state that outlives a test, so pending
 * timers are run out after each one. Fake timers drive both that latch and the request time limit.
 */
import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import {
  API_CONFIG,
  ApiError,
  apiClient,
  errorMessage,
  handleUnauthorized,
  isUnauthorizedError,
  responseMessage,
} from '@/services/api/client';
import { signOutReporter } from '@/layouts/reporters';
import { SECURITY_OFF } from '@/lib/security';
import { clearCachedLocation, getLatLong } from '@/services/location';
import { readSecuritySettings, saveSecuritySettings } from '@/services/securitySettings';
import { reportSignOutsTo } from '@/services/signOut';
import { getToken, saveToken } from '@/services/tokenStore';

// The client reads the address once, as it loads; jest lifts this mock above the imports, so it is
// in place by then. The address ends in a slash because endpoints are appended to it directly.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://service.test/api/v1/' } } },
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// With no position as the default, calls carry no latitude or longitude headers unless a test
// supplies them.
jest.mock('@/services/location', () => ({
  getLatLong: jest.fn(async () => null),
  clearCachedLocation: jest.fn(),
}));

const fetchMock = jest.fn();
const replace = router.replace as jest.Mock;
const latLong = getLatLong as jest.Mock;
const secureStore = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };

/**
 * Status and json() are all that the client reads from a response.
 */
function answer(status: number, body: unknown) {
  return { status, json: async () => body };
}

/**
 * The parse throws inside the async function, so json() rejects with a real SyntaxError, as it
 * does for an HTML page.
 */
function notJson(status: number) {
  return { status, json: async () => JSON.parse('<html>') };
}

/**
 * The init object is the second argument of fetch; calls are counted from 0 within the current
 * test because the mock is reset before each.
 */
function sentInit(call = 0): RequestInit {
  return fetchMock.mock.calls[call][1];
}

/**
 * Filtered by key, so that deleting other entries from the store does not count as a token
 * removal.
 */
function tokenRemovals() {
  return secureStore.deleteItemAsync.mock.calls.filter(([key]) => key === 'user_token').length;
}

let logSpy: jest.SpyInstance;
let hideSpy: jest.SpyInstance;

// As the app's providers wire it.
beforeAll(() => reportSignOutsTo(signOutReporter));

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock;
  fetchMock.mockReset();
  replace.mockReset();
  // A reset also removes the default result, so the null position has to be set again.
  latLong.mockReset().mockResolvedValue(null);
  // Cleared rather than reset: the call count starts at zero but the mock keeps its behaviour,
  // which the token store relies on.
  secureStore.deleteItemAsync.mockClear();
  (clearCachedLocation as jest.Mock).mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hideSpy = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  // Let the unauthorized latch run out so every test starts signed-in-able.
  jest.runOnlyPendingTimers();
  // Must follow the run of pending timers: switching first would discard the fake timer that
  // releases the latch, and the next test's sign-out would do nothing.
  jest.useRealTimers();
  logSpy.mockRestore();
  hideSpy.mockRestore();
});

describe('API_CONFIG', () => {
  it('takes the base address from the build configuration and has the default headers', () => {
    expect(API_CONFIG.BASE_URL).toBe('https://service.test/api/v1/');
    expect(API_CONFIG.DEFAULT_HEADERS).toEqual({
      Accept: 'application/json',
      Type: 'app',
      'X-Platform': 'app',
    });
    expect(API_CONFIG.TIMEOUT_MS).toBe(30000);
  });

  // A setting counts only if it is a finite number above zero. 'soon' becomes NaN, '0' and '-10'
  // fail the comparison, and the empty text is ruled out before its number matters; all of these
  // give 30000.
  it.each([
    ['5000', 5000],
    ['', 30000],
    ['soon', 30000],
    ['0', 30000],
    ['-10', 30000],
  ])('reads the time limit setting %p as %p ms', (setting, expected) => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = setting;
    try {
      // The limit is computed once when the module loads, so a fresh copy has to be loaded after
      // the variable is set.
      jest.isolateModules(() => {
        expect(require('@/services/api/client').API_CONFIG.TIMEOUT_MS).toBe(expected);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before must be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    }
  });
});

describe('apiClient requests', () => {
  it('assembles the headers in order and lets the caller replace any of them', async () => {
    await saveToken('tok-1');
    latLong.mockResolvedValue({ latitude: '18.5204', longitude: '73.8567' });
    fetchMock.mockResolvedValue(answer(200, { success: true }));

    // Content-Type is first set in fourth place, ahead of the position headers. The caller's
    // 'content-type' deletes that entry and is added after Authorization, which is why it ends up
    // seventh.
    await apiClient({
      endpoint: 'profile/update',
      body: { name: 'Asha' },
      headers: { 'content-type': 'text/plain', 'X-Trace': '7' },
    });

    expect(fetchMock.mock.calls[0][0]).toBe('https://service.test/api/v1/profile/update');
    const init = sentInit();
    // The call names no method, so this is the default.
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"name":"Asha"}');
    // The caller's header replaces the default one whatever its letter case.
    expect(Object.entries(init.headers as Record<string, string>)).toEqual([
      ['Accept', 'application/json'],
      ['Type', 'app'],
      ['X-Platform', 'app'],
      ['latitude', '18.5204'],
      ['longitude', '73.8567'],
      ['Authorization', 'Bearer tok-1'],
      ['content-type', 'text/plain'],
      ['X-Trace', '7'],
    ]);
    expect(latLong).toHaveBeenCalledWith();
  });

  it('sends no token and no position headers when there are none, and a GET without a body', async () => {
    fetchMock.mockResolvedValue(answer(200, { data: {} }));

    await apiClient({ endpoint: 'app/dashboard?date=2025-03-07', method: 'GET' });

    const init = sentInit();
    expect(fetchMock.mock.calls[0][0]).toBe(
      'https://service.test/api/v1/app/dashboard?date=2025-03-07',
    );
    expect(init.method).toBe('GET');
    // A missing body stays undefined instead of being turned into JSON text. The content type is
    // sent all the same, since it is left out for multipart forms only.
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({
      Accept: 'application/json',
      Type: 'app',
      'X-Platform': 'app',
      'Content-Type': 'application/json',
    });
  });

  // A token may hold printable ASCII only and needs at least one character that is not a blank.
  // These rows break that rule at different points; the last one has only allowed characters but
  // nothing except blanks.
  it.each([
    ['a line break', 'tok\nen'],
    ['a carriage return at the end', 'token\r'],
    ['a NUL', 'to\u0000ken'],
    ['a letter beyond ASCII', 'tokén'],
    ['blanks only', '   '],
  ])(
    'sends a stored token with %s as no token, and signs out once on the refusal',
    async (_case, token) => {
      await saveToken(token);
      fetchMock.mockResolvedValue(answer(401, { message: 'Unauthenticated.' }));

      // Both calls are refused, so allSettled is needed to wait for the two of them; the latch
      // lets just one carry out the sign-out.
      await Promise.allSettled([
        apiClient({ endpoint: 'profile', method: 'GET' }),
        apiClient({ endpoint: 'app/dashboard?date=2025-03-07', method: 'GET' }),
      ]);

      for (const call of [0, 1]) {
        expect(Object.keys(sentInit(call).headers as object)).not.toContain('Authorization');
      }
      expect(tokenRemovals()).toBe(1);
      expect(replace).toHaveBeenCalledTimes(1);
    },
  );

  it('sends a multipart form as it is, leaving its content type to the transport', async () => {
    fetchMock.mockResolvedValue(answer(200, {}));
    const form = new FormData();
    form.append('photo', 'x');

    await apiClient({ endpoint: 'profile/update', body: form });

    expect(sentInit().body).toBe(form);
    // The transport has to write this header itself, because it includes the boundary that
    // separates the parts of the form; a fixed value would leave the body unreadable.
    expect(Object.keys(sentInit().headers as object)).not.toContain('Content-Type');
  });

  it('logs one line with the method, the endpoint and the status only', async () => {
    await saveToken('secret-token');
    fetchMock.mockResolvedValue(answer(200, { token: 'secret-token', data: { mpin: '9876' } }));

    await apiClient({ endpoint: 'user-login', body: { value: 'P@ss-word', credential: 'asha' } });

    // The password, the token and the mpin are in the request or the answer. One call with exactly
    // the text below leaves no room for any of them in the log.
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('API call: POST user-login 200');
  });
});

describe('apiClient answers', () => {
  // The status alone decides here, so a caller has to look at success itself: a 201 with success
  // false still resolves.
  it('returns a 2xx answer whatever it holds, success false included', async () => {
    fetchMock.mockResolvedValue(answer(201, { success: false, message: 'Already checked in' }));
    await expect(apiClient({ endpoint: 'attendance/checkin' })).resolves.toEqual({
      success: false,
      message: 'Already checked in',
    });
  });

  // The answer's message is used if it is a non-empty text in a record. An empty message, an array
  // and a bare text all fall back to 'API Error'.
  it.each([
    [403, { message: 'Not allowed' }, 'Not allowed'],
    [
      429,
      { success: false, message: 'No new code for 10 minutes.' },
      'No new code for 10 minutes.',
    ],
    [500, {}, 'API Error'],
    [422, { message: '' }, 'API Error'],
    [502, ['not', 'a', 'record'], 'API Error'],
    [404, 'Not found', 'API Error'],
  ])(
    'turns status %p with %p into an ApiError "%s" and keeps the token',
    async (status, body, message) => {
      await saveToken('tok');
      fetchMock.mockResolvedValue(answer(status, body));

      // Turns the rejection into a value to inspect; if the call resolved, its data would fail the
      // instanceof check below.
      const error = await apiClient({ endpoint: 'profile', method: 'GET' }).catch((e) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject({
        name: 'ApiError',
        message,
        status,
        isUnauthorized: false,
        response: { status, data: body },
      });
      expect(await getToken()).toBe('tok');
      expect(replace).not.toHaveBeenCalled();
    },
  );

  // Either sign is enough: a 401 with whatever message, or the exact text 'Unauthenticated.' with
  // whatever status. The error then reports 401 in both places, so the 200 row also throws a 401.
  it.each([
    [200, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    [401, {}, 'Unauthenticated.'],
    [401, { message: 'Token expired' }, 'Token expired'],
    [500, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
  ])(
    'signs out on status %p with %p and throws a 401 ApiError "%s"',
    async (status, body, message) => {
      await saveToken('tok');
      // Saved with both switches on, so that reading SECURITY_OFF afterwards proves the sign-out
      // reset them.
      await saveSecuritySettings({ employeeId: '7', appLock: true, confirmPunches: true });
      fetchMock.mockResolvedValue(answer(status, body));

      const error = await apiClient({ endpoint: 'profile', method: 'GET' }).catch((e) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        message,
        status: 401,
        isUnauthorized: true,
        response: { status: 401, data: body },
      });
      expect(await getToken()).toBeNull();
      expect(hideSpy).toHaveBeenCalledTimes(1);
      expect(clearCachedLocation).toHaveBeenCalled();
      expect(await readSecuritySettings()).toEqual(SECURITY_OFF);
      expect(replace).toHaveBeenCalledWith('/(auth)/login');
    },
  );

  // An unreadable body fails even with status 200, and the error keeps the status that arrived.
  it.each([
    [502, 'API Error', 502],
    [200, 'API Error', 200],
    [401, 'API Error', 401],
  ])(
    'reads a %p body that is not JSON as an answer without a message: "%s"',
    async (status, message, errorStatus) => {
      await saveToken('tok');
      fetchMock.mockResolvedValue(notJson(status));

      const error = await apiClient({ endpoint: 'profile', method: 'GET' }).catch((e) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message, status: errorStatus, response: { data: undefined } });
      // The parser's words go to the debug log only.
      expect(logSpy).toHaveBeenCalledWith(
        expect.stringMatching(/^API answer not JSON: SyntaxError/),
      );
      // Not the service's answer: even a 401 signs no one out.
      expect(await getToken()).toBe('tok');
      expect(replace).not.toHaveBeenCalled();
    },
  );

  // A TypeError is not a parse failure, so the client rethrows it. Comparing with toBe proves it
  // is the same object, neither wrapped nor turned into an ApiError.
  it('passes a failure while reading the body on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockResolvedValue({ status: 200, json: () => Promise.reject(failure) });
    await expect(apiClient({ endpoint: 'profile', method: 'GET' })).rejects.toBe(failure);
  });

  // Here fetch itself rejects, before there is any status, so no ApiError can be built.
  it('passes a transport failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    await expect(apiClient({ endpoint: 'profile', method: 'GET' })).rejects.toBe(failure);
  });
});

describe('unauthorized latch', () => {
  it('signs out once for two 401s at the same moment, and again after 1500 ms', async () => {
    await saveToken('tok');
    fetchMock.mockResolvedValue(answer(401, { message: 'Unauthenticated.' }));

    // The first refusal sets the latch before it awaits anything, so the second finds it set and
    // skips the sign-out, yet both calls still throw.
    const results = await Promise.allSettled([
      apiClient({ endpoint: 'profile', method: 'GET' }),
      apiClient({ endpoint: 'app/dashboard?date=2025-03-07', method: 'GET' }),
    ]);

    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect((result as PromiseRejectedResult).reason).toBeInstanceOf(ApiError);
    }
    expect(tokenRemovals()).toBe(1);
    expect(replace).toHaveBeenCalledTimes(1);

    // Within the latch period a further refusal only throws.
    jest.advanceTimersByTime(1499);
    await expect(apiClient({ endpoint: 'profile', method: 'GET' })).rejects.toThrow(ApiError);
    expect(replace).toHaveBeenCalledTimes(1);

    // Completes the 1500 ms: at 1499 the latch still held, and one more millisecond releases it.
    jest.advanceTimersByTime(1);
    await expect(apiClient({ endpoint: 'profile', method: 'GET' })).rejects.toThrow(ApiError);
    // No new token was saved in between, so the second sign-out removes the key without needing a
    // token to be there.
    expect(tokenRemovals()).toBe(2);
    expect(replace).toHaveBeenCalledTimes(2);
  });

  it('logs a failed sign-out, skips the remaining steps and still clears the latch', async () => {
    // Fails the first deletion only; the second sign-out below finds the store working again.
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    await handleUnauthorized();

    expect(logSpy).toHaveBeenCalledWith('Error during auto logout: keystore locked');
    // Clearing the position and moving to the login screen come after the token removal, so a
    // failure there leaves both undone.
    expect(clearCachedLocation).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();

    // The latch is released by its timer even though the sign-out failed; otherwise the retry
    // below would return without doing anything.
    jest.advanceTimersByTime(1500);
    await handleUnauthorized();
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('time limit', () => {
  // Behaves like a fetch into a dead network: it stays pending until the signal aborts, then
  // rejects with an AbortError.
  function hangUntilAborted() {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          );
        }),
    );
  }

  it('aborts a request that gets no answer and fails with "Request timed out"', async () => {
    hangUntilAborted();
    const call = apiClient({ endpoint: 'attendance/checkin', body: { lat: '', lng: '' } });
    const settled = jest.fn();
    // Attached to both outcomes, so an early success would be noticed as well as an early failure.
    // It also gives the rejection a handler before the clock moves.
    call.then(settled, settled);

    // The async form lets the position and token lookups settle first; the client sets its timer
    // only after them.
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    expect(sentInit().signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    // The client rejects with its own error before it aborts the request, so the race is settled
    // by 'Request timed out' and not by the AbortError that follows.
    await expect(call).rejects.toThrow(new Error('Request timed out'));
    expect(sentInit().signal?.aborted).toBe(true);
  });

  it('also limits a body that never finishes arriving', async () => {
    // The response arrives at once but its body never does, and this mock ignores the abort
    // signal, so only the client's own race can end the call.
    fetchMock.mockResolvedValue({ status: 200, json: () => new Promise(() => undefined) });
    const call = apiClient({ endpoint: 'profile', method: 'GET' });
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = call.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(30000);
    await expect(outcome).resolves.toBe('Request timed out');
  });

  // The refusal uses 500 on purpose of the count: a 401 would start the latch timer, and one timer
  // would remain although the request's own had been cleared.
  it.each([
    ['an answer', () => fetchMock.mockResolvedValue(answer(200, {}))],
    ['a refusal', () => fetchMock.mockResolvedValue(answer(500, {}))],
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
  ])('clears its timer after %s', async (_case, arrange) => {
    arrange();
    await apiClient({ endpoint: 'profile', method: 'GET' }).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isUnauthorizedError, errorMessage and responseMessage', () => {
  const unauthorized = new ApiError('Unauthenticated.', 401, {});

  // The message has to match exactly, so 'unauthenticated' in lower case without the full stop
  // does not count. A thrown text is not a record and is turned down even with the right words.
  it.each<[string, unknown, boolean]>([
    ['an unauthorized ApiError', unauthorized, true],
    ['a status of 401', { status: 401 }, true],
    ['an answer status of 401', { response: { status: 401 } }, true],
    ['the message "Unauthenticated."', new Error('Unauthenticated.'), true],
    ['a 403 ApiError', new ApiError('Not allowed', 403, {}), false],
    ['another message', new Error('unauthenticated'), false],
    ['a text', 'Unauthenticated.', false],
    ['nothing', undefined, false],
  ])('treats %s as unauthorized: %p', (_case, error, expected) => {
    expect(isUnauthorizedError(error)).toBe(expected);
  });

  // The error's own message wins over the one in its answer, so the first row gives 'Not allowed'
  // and not 'other'. An empty message counts as missing and lets the answer's message through.
  it.each<[string, unknown, string]>([
    ['its own message', new ApiError('Not allowed', 403, { message: 'other' }), 'Not allowed'],
    [
      'the answer message',
      { message: '', response: { data: { message: 'From answer' } } },
      'From answer',
    ],
    ['the fallback for an empty record', {}, 'Something went wrong!'],
    [
      'the fallback for a non-record answer',
      { response: { data: 'text' } },
      'Something went wrong!',
    ],
    ['the fallback for a thrown text', 'boom', 'Something went wrong!'],
    ['the fallback for nothing', null, 'Something went wrong!'],
  ])('uses %s', (_case, error, expected) => {
    expect(errorMessage(error, 'Something went wrong!')).toBe(expected);
  });

  // Unlike errorMessage, this reads the answer alone: the first row gives 'From answer' although
  // the error itself says 'Not allowed', and a plain error gives undefined, leaving the choice of
  // text to the caller.
  it.each<[string, unknown, string | undefined]>([
    [
      'the answer message',
      new ApiError('Not allowed', 403, { message: 'From answer' }),
      'From answer',
    ],
    ['nothing for an empty message', new ApiError('API Error', 500, { message: '' }), undefined],
    ['nothing for a non-record answer', { response: { data: ['x'] } }, undefined],
    ['nothing for a plain error', new Error('offline'), undefined],
  ])('responseMessage reads %s', (_case, error, expected) => {
    expect(responseMessage(error)).toBe(expected);
  });
});
