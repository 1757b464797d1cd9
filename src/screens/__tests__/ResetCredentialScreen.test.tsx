/*
 * Checks the screen that sets a new password or MPIN, with the reset calls and the router mocked.
 * Each test renders it with route params, fills both fields and presses the reset button. The
 * route's type selects the flow, and with it the wording, the checks and the service function. A
 * refused entry ends in an error toast with no call, a success in a toast followed by the move to
 * login, and a failed call in an error toast with the texts kept.
 */
import Toast from 'react-native-toast-message';

import { ResetCredentialScreen } from '@/screens/ResetCredentialScreen';
import { resetMpinApi, resetPasswordApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';
import { act, fireEvent, renderRoute, screen, waitFor } from '@/test/render';
import { mockRouter, type RouteParams } from '@/test/router';

jest.mock('@/services/api/auth');

// Loaded inside the factory because the hoisted call runs before the imports are ready. The stub
// shares its module with mockRouter, so replace calls made by the screen can be read there.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);

const resetPassword = jest.mocked(resetPasswordApi);
const resetMpin = jest.mocked(resetMpinApi);
const CREDENTIAL = 'meera@veltrona.test';

const showScreen = (params: RouteParams) => renderRoute(<ResetCredentialScreen />, params);

/**
 * Both fields are set through their change events, so the screen's state is up to date before the
 * button is pressed.
 */
const fill = (next: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('reset-new'), next);
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
};

describe('ResetCredentialScreen', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // Recorded calls are emptied before each test, which the checks for no call and the comparison
    // of first calls below rely on.
    jest.clearAllMocks();
    toast = jest.spyOn(Toast, 'show');
  });

  // The rows also fix the order of the checks. Without a credential, empty fields still report the
  // expired session. '12' against '123' is too short on both sides but reports the mismatch, and
  // the length is named once the two agree, as with '123' twice.
  it.each([
    [
      'no credential, empty fields',
      {},
      'PASSWORD',
      ['', ''],
      'Session Expired',
      'Please restart the process.',
    ],
    [
      'an empty field',
      { credential: CREDENTIAL },
      'PASSWORD',
      ['secret', ''],
      'Required',
      'Please fill in all fields',
    ],
    [
      'different passwords',
      { credential: CREDENTIAL },
      'PASSWORD',
      ['a', 'b'],
      'Mismatch',
      'Passwords do not match',
    ],
    [
      'different MPINs of the wrong length',
      { credential: CREDENTIAL },
      'MPIN',
      ['12', '123'],
      'Mismatch',
      'MPINs do not match',
    ],
    [
      'three equal digits',
      { credential: CREDENTIAL },
      'MPIN',
      ['123', '123'],
      'Invalid length',
      'MPIN must be 4 digits',
    ],
  ])('refuses %s', async (_, params, type, [next, confirmation], title, message) => {
    await showScreen({ ...params, type });
    fill(next, confirmation);
    // The pattern fits both 'Reset Password' and 'Reset MPIN', so one body serves both flows.
    fireEvent.press(screen.getByRole('button', { name: /^Reset/ }));
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: title, text2: message });
    expect(resetPassword).not.toHaveBeenCalled();
    expect(resetMpin).not.toHaveBeenCalled();
  });

  it('sends a password of any length, then shows success and replaces with the login screen', async () => {
    // The answer carries no message, so the success text expected below has to come from the
    // screen.
    resetPassword.mockResolvedValue({ success: true });
    await showScreen({ credential: CREDENTIAL, type: 'PASSWORD' });
    expect(screen.getByText('Set New Password')).toBeTruthy();
    // A single character goes through: the four-digit rule belongs to the MPIN flow, and a
    // password's length is left to the service.
    fill('x', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(resetPassword).toHaveBeenCalledWith({
      credential: CREDENTIAL,
      password: 'x',
      password_confirmation: 'x',
    });
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success',
      text2: 'Password reset successfully',
    });
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call. The toast has to be raised before the screen is replaced.
    expect(toast.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.replace.mock.invocationCallOrder[0],
    );
  });

  it('sends only the credential and the MPIN in the MPIN flow, with a 4-character limit', async () => {
    resetMpin.mockResolvedValue({ success: true, message: 'MPIN changed successfully' });
    // No type is passed, and the MPIN flow is what the screen falls back to.
    await showScreen({ credential: '9876500003' });
    expect(screen.getByText('Set New MPIN')).toBeTruthy();
    const field = screen.getByTestId('reset-new');
    expect(field.props.maxLength).toBe(4);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.secureTextEntry).toBe(true);
    fill('9876', '9876');
    fireEvent.press(screen.getByRole('button', { name: 'Reset MPIN' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    // Unlike the password request, this one has no confirmation. The two entries are compared on
    // the screen and a single value is sent.
    expect(resetMpin).toHaveBeenCalledWith({ credential: '9876500003', mpin: '9876' });
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success',
      text2: 'MPIN changed successfully',
    });
  });

  it('shows each field on its own eye press', async () => {
    await showScreen({ credential: CREDENTIAL, type: 'PASSWORD' });
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    // Each field keeps its own visibility: revealing the first leaves the confirmation hidden, and
    // only the pressed button's label turns to 'Hide'.
    expect(screen.getByTestId('reset-new').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-confirmation').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide New Password' })).toBeTruthy();
  });

  it('stays and shows nothing for an answer without success', async () => {
    resetPassword.mockResolvedValue({ success: false, message: 'No' });
    await showScreen({ credential: CREDENTIAL, type: 'PASSWORD' });
    fill('NewPass@1', 'NewPass@1');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(resetPassword).toHaveBeenCalled());
    // Waiting for the call alone would be too early, since its answer is still pending. The empty
    // act lets the screen handle it, so the two absences below mean something.
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The three rows follow the order of preference: the message inside response.data wins over the
  // error's own 'Request failed', the error's own message comes next, and an empty one leads to
  // the fixed text.
  it.each([
    [
      "the service's message before the failure's",
      Object.assign(new Error('Request failed'), {
        response: { data: { message: 'The password must be at least 8 characters.' } },
      }),
      'The password must be at least 8 characters.',
    ],
    [
      "the failure's message",
      new ApiError('Please verify the one-time code first.', 403, {}),
      'Please verify the one-time code first.',
    ],
    ['the fallback', new Error(''), 'Something went wrong'],
  ])('reports %s when the reset fails, keeping the texts', async (_, failure, message) => {
    resetPassword.mockRejectedValue(failure);
    await showScreen({ credential: CREDENTIAL, type: 'PASSWORD' });
    fill('short', 'short');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Reset Failed', text2: message }),
    );
    // The entry stays in place after a failure, so it can be corrected without typing it all
    // again.
    expect(screen.getByTestId('reset-new').props.value).toBe('short');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
