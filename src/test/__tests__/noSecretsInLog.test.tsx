/*
 * Sends marker values through the sign-in, code, MPIN and profile calls while a faked fetch echoes
 * them back, then loads the auth state from a stored record that is not JSON. Everything written
 * to the console on the way is collected as text and searched for each marker at the end. Two
 * known lines must be among those collected, so a capture that caught nothing cannot pass.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import {
  loginApi,
  resetMpinApi,
  resetPasswordApi,
  sendOtpApi,
  setMpinApi,
  socialLoginApi,
  verifyOtpApi,
} from '@/services/api/auth';
import { ProfileApi } from '@/services/api/profile';
import { secureStorage } from '@/services/storage/secureStorage';
import { saveToken } from '@/services/tokenStore';

// Jest's Babel transform lifts this call above the imports, so modules they load get this router,
// which has `replace` and nothing else.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// Values no log line may ever carry.
const TOKEN = 'canary-token-5f1c';
const PASSWORD = 'canary-Pass#77';
const MPIN = '8642';
const CODE = '9753';
/**
 * Looked for as plain substrings, so a line that holds 8642 or 9753 for an unrelated reason fails
 * the test too.
 */
const CANARIES = [TOKEN, PASSWORD, MPIN, CODE];

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function captureConsole() {
  const lines: string[] = [];
  const spies = METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // One entry per console call. Objects are turned into JSON, so a marker nested in a plain
      // object can be found as well.
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    }),
  );
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

const fetchMock = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock;
  fetchMock.mockReset();
});

afterEach(() => jest.useRealTimers());

it('writes no token, password, MPIN or code into the log', async () => {
  // Hides the global `console` inside this test; the spies sit on the global one, which
  // captureConsole still sees.
  const console = captureConsole();
  try {
    await saveToken(TOKEN);
    // Answers that echo every secret back, under success, refusal and sign-out statuses.
    const echo = { message: `bad ${PASSWORD} ${MPIN} ${CODE}`, token: TOKEN, data: { mpin: MPIN } };
    // The last status stays in force after the loop, so a request made by the auth steps further
    // down is answered with 401.
    for (const status of [200, 422, 401]) {
      fetchMock.mockResolvedValue({ status, json: async () => echo });
      const calls = [
        loginApi({ value: PASSWORD, credential: 'asha@example.test', type: 'password' }),
        loginApi({ value: MPIN, credential: 'asha@example.test', type: 'mpin' }),
        socialLoginApi({ provider: 'google', access_token: TOKEN }),
        sendOtpApi({ credential: 'asha@example.test', purpose: 'forgot_mpin', otp_type: 'email' }),
        verifyOtpApi({ credential: 'asha@example.test', otp: CODE, purpose: 'forgot_mpin' }),
        resetPasswordApi({
          credential: 'asha@example.test',
          password: PASSWORD,
          password_confirmation: PASSWORD,
        }),
        resetMpinApi({ credential: 'asha@example.test', mpin: MPIN }),
        setMpinApi({ mpin: MPIN }),
        ProfileApi(),
      ];
      // Some of these calls may reject on a refusal; that must not end the test before the log is
      // searched.
      await Promise.allSettled(calls);
      // Fires the faked timers due within 1500 ms, so what they log belongs to this round.
      jest.advanceTimersByTime(1500);
    }

    // A stored user record the parser cannot read.
    await secureStorage.setAuthToken(TOKEN);
    // The parser's own message would quote its start: 'Unexpected token..., "mpin=8642"...'.
    await secureStorage.setUserData(`mpin=${MPIN}`);
    jest.useRealTimers();
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The results of both calls are ignored; only what they log counts.
    await result.current.setMPIN(MPIN);
    await result.current.verifyMPIN(MPIN);
  } finally {
    // Restored even when a step throws, since the spies silence the console. The collected lines
    // stay readable afterwards.
    console.restore();
  }

  expect(console.lines).toEqual(
    expect.arrayContaining([
      'API call: POST user-login 401',
      expect.stringMatching(/^Failed to load auth state /),
    ]),
  );
  for (const line of console.lines) {
    // The line is compared along with the result, so a failure shows which line held the marker.
    for (const canary of CANARIES) expect([line, line.includes(canary)]).toEqual([line, false]);
  }
});
