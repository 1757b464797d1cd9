/*
 * Pins down the request each service operation hands to the API client, without sending anything.
 * The client is replaced by a mock that resolves to a fixed success answer, and one table pairs
 * each operation with the endpoint, method and body it must produce. The same test body runs for
 * each row, so covering another operation means adding a row. URLs, headers and error handling
 * stay outside, since they belong to the client.
 */
import { apiClient } from '@/services/api/client';
import {
  CheckInApi,
  CheckOutApi,
  dashboardApi,
  getMonthlyAttendanceApi,
} from '@/services/api/attendance';
import {
  loginApi,
  logOutApi,
  resetMpinApi,
  resetPasswordApi,
  sendOtpApi,
  setMpinApi,
  socialLoginApi,
  verifyOtpApi,
} from '@/services/api/auth';
import { ProfileApi, profileApiUpdate } from '@/services/api/profile';

// Replaces the whole module, so apiClient is the only export the operations can use while these
// tests run.
jest.mock('@/services/api/client', () => ({ apiClient: jest.fn(async () => ({ success: true })) }));

const client = jest.mocked(apiClient);

/**
 * Complete with an empty photo, to show that the update forwards the record as it is and leaves no
 * empty field out.
 */
const profile = {
  name: 'Asha Patil',
  email: 'asha@example.test',
  mobile_number: '9876543210',
  state: 'Maharashtra',
  city: 'Pune',
  photo: '',
};

describe('service operations', () => {
  // Clears the recorded calls but keeps the resolved answer; without it the count of one would
  // fail from the second row on.
  beforeEach(() => client.mockClear());

  // Each operation is wrapped in a function because the table is built before any test runs; a
  // direct call there would be recorded too early and then cleared. For reads, the arguments end
  // up in the query: month 3 and year 2025 give 'attendance/monthly?month=3&year=2025', with no
  // leading zero. Writes carry theirs in the body, where empty coordinates are sent as empty
  // texts.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'loginApi',
      () => loginApi({ value: 'pw', credential: 'asha', type: 'password' }),
      { endpoint: 'user-login', body: { value: 'pw', credential: 'asha', type: 'password' } },
    ],
    [
      'socialLoginApi',
      () => socialLoginApi({ provider: 'google', access_token: 'g' }),
      { endpoint: 'auth/social-login', body: { provider: 'google', access_token: 'g' } },
    ],
    ['logOutApi', () => logOutApi(), { endpoint: 'logout' }],
    [
      'sendOtpApi',
      () => sendOtpApi({ credential: 'asha', purpose: 'forgot_password', otp_type: 'mobile' }),
      {
        endpoint: 'send-otp',
        body: { credential: 'asha', purpose: 'forgot_password', otp_type: 'mobile' },
      },
    ],
    [
      'verifyOtpApi',
      () => verifyOtpApi({ credential: 'asha', otp: '1234', purpose: 'forgot_mpin' }),
      { endpoint: 'verify-otp', body: { credential: 'asha', otp: '1234', purpose: 'forgot_mpin' } },
    ],
    [
      'resetPasswordApi',
      () => resetPasswordApi({ credential: 'asha', password: 'a', password_confirmation: 'a' }),
      {
        endpoint: 'reset-password',
        body: { credential: 'asha', password: 'a', password_confirmation: 'a' },
      },
    ],
    [
      'resetMpinApi',
      () => resetMpinApi({ mpin: '1234' }),
      { endpoint: 'reset-mpin', body: { mpin: '1234' } },
    ],
    [
      'setMpinApi',
      () => setMpinApi({ mpin: '1234' }),
      { endpoint: 'set-mpin', body: { mpin: '1234' } },
    ],
    ['ProfileApi', () => ProfileApi(), { endpoint: 'profile', method: 'GET' }],
    [
      'profileApiUpdate',
      () => profileApiUpdate(profile),
      { endpoint: 'profile/update', body: profile },
    ],
    [
      'dashboardApi',
      () => dashboardApi('2025-03-07'),
      { endpoint: 'app/dashboard?date=2025-03-07', method: 'GET' },
    ],
    [
      'getMonthlyAttendanceApi',
      () => getMonthlyAttendanceApi({ month: 3, year: 2025 }),
      { endpoint: 'attendance/monthly?month=3&year=2025', method: 'GET' },
    ],
    [
      'CheckInApi',
      () => CheckInApi({ lat: '', lng: '' }),
      { endpoint: 'attendance/checkin', body: { lat: '', lng: '' } },
    ],
    [
      'CheckOutApi',
      () => CheckOutApi({ lat: '18.52', lng: '73.85' }),
      { endpoint: 'attendance/checkout', body: { lat: '18.52', lng: '73.85' } },
    ],
  ])(
    '%s calls the service once with its path, method and body',
    async (_name, operation, request) => {
      // The client's answer must come back unchanged, which also shows that the operation returns
      // the client's promise or awaits it.
      await expect(operation()).resolves.toEqual({ success: true });
      expect(client).toHaveBeenCalledTimes(1);
      // POST is the client's default, so the wrappers name only other methods.
      expect(client).toHaveBeenCalledWith(request);
    },
  );
});
