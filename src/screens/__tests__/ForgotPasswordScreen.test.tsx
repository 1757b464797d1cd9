/*
 * Checks the screen that requests a one-time code for a forgotten password or MPIN, from the typed
 * credential to the code screen it pushes. The route's type parameter picks the flow, the chosen
 * recovery method sets the keyboard and the otp_type, and the mocked API decides whether a toast,
 * a push or nothing follows. Tests set the API answer before pressing, then wait for the effect.
 * Toast, router and API mocks are shared by all tests, so their calls are cleared before each one.
 */
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import { hi } from '@/i18n/hi';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { sendOtpApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';
import { act, fireEvent, renderRoute, screen, waitFor } from '@/test/render';
import { mockRouter, type RouteParams } from '@/test/router';

jest.mock('@/services/api/auth');

// Jest moves this call above the imports, so the factory fetches the stub itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);

const sendOtp = jest.mocked(sendOtpApi);
const SENT = { success: true, message: 'A one-time code has been sent to your e-mail address.' };

const showScreen = (params: RouteParams) => renderRoute(<ForgotPasswordScreen />, params);

/**
 * A function instead of a stored element, so each use reads the current props, for example after
 * the recovery method has changed.
 */
const field = () => screen.getByTestId('forgot-credential');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));

/**
 * The options are reached through the combobox, so it has to be opened before the e-mail entry can
 * be pressed.
 */
function chooseEmail() {
  fireEvent.press(screen.getByRole('combobox', { name: 'Select Recovery Method' }));
  fireEvent.press(screen.getByText('Email Address'));
}

describe('ForgotPasswordScreen', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // This clears recorded calls but keeps the answers set earlier, so a test that sends must set
    // its own answer.
    jest.clearAllMocks();
    toast = jest.spyOn(Toast, 'show');
  });
  // The language is shared across the app and has to be put back. The change runs in act because
  // it can redraw a screen that is still mounted.
  afterEach(async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('refuses an empty credential without sending', async () => {
    await showScreen({ type: 'PASSWORD' });
    submit();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Please enter your credentials' });
    expect(sendOtp).not.toHaveBeenCalled();
  });

  it('sends blanks as typed and pushes the code screen with the three parameters', async () => {
    sendOtp.mockResolvedValue(SENT);
    await showScreen({ type: 'PASSWORD' });
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    // Two blanks count as input: they are not trimmed, and they reach both the request and the
    // next screen unchanged.
    fireEvent.changeText(field(), '  ');
    submit();
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/otp',
        params: { credential: '  ', type: 'PASSWORD', otp_type: 'mobile' },
      }),
    );
    expect(sendOtp).toHaveBeenCalledWith({
      credential: '  ',
      purpose: 'forgot_password',
      otp_type: 'mobile',
    });
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: SENT.message });
  });

  it('runs the MPIN flow without a type and keeps the text across a method switch', async () => {
    sendOtp.mockResolvedValue(SENT);
    await showScreen({});
    expect(screen.getByText('Forgot MPIN?')).toBeTruthy();
    fireEvent.changeText(field(), 'meera@veltrona.test');
    expect(field().props.keyboardType).toBe('phone-pad');
    expect(field().props.accessibilityLabel).toBe('Enter Mobile Number');
    // Switching the method changes the keyboard and the label but must not clear what was typed.
    chooseEmail();
    expect(field().props.keyboardType).toBe('email-address');
    expect(field().props.accessibilityLabel).toBe('Enter Email Address');
    expect(field().props.value).toBe('meera@veltrona.test');
    submit();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(sendOtp).toHaveBeenCalledWith({
      credential: 'meera@veltrona.test',
      purpose: 'forgot_mpin',
      otp_type: 'email',
    });
    // The params carry no type in the MPIN flow. toEqual treats a key holding undefined as absent,
    // so either form passes.
    expect(mockRouter.push.mock.calls[0][0].params).toEqual({
      credential: 'meera@veltrona.test',
      otp_type: 'email',
    });
  });

  // Only a success of true counts as sent; an answer without the field is handled like a refusal.
  it.each([
    ['false', { success: false, message: 'No' }],
    ['missing', { message: 'No' }],
  ])('changes nothing when success is %s', async (_, answer) => {
    sendOtp.mockResolvedValue(answer);
    await showScreen({ type: 'PASSWORD' });
    fireEvent.changeText(field(), '9876500003');
    submit();
    await waitFor(() => expect(sendOtp).toHaveBeenCalled());
    // Gives the screen time to react to the answer. Without it the two negative checks below could
    // pass too early.
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  // The message of an ApiError becomes the toast title; the other failure ends at the screen's own
  // fallback text.
  it.each([
    [
      'the service message',
      new ApiError('The credential is required.', 422, {}),
      'The credential is required.',
    ],
    ['the fallback', new Error(''), 'Failed to send OTP'],
  ])('shows %s when the request fails, keeping the text', async (_, failure, title) => {
    sendOtp.mockRejectedValue(failure);
    await showScreen({ type: 'PASSWORD' });
    fireEvent.changeText(field(), '9876500003');
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: title }));
    expect(field().props.value).toBe('9876500003');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('sends one request for a double press', async () => {
    let answer: (value: typeof SENT) => void = () => undefined;
    // The promise runs its executor at once, so answer is the real resolver before the first
    // press. The request then stays open across both presses.
    sendOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showScreen({ type: 'PASSWORD' });
    fireEvent.changeText(field(), '9876500003');
    // Nothing is awaited between the presses, so the second arrives before the first request could
    // have been answered.
    submit();
    submit();
    await act(async () => answer(SENT));
    expect(sendOtp).toHaveBeenCalledTimes(1);
  });

  it('follows a language change, the method labels included', async () => {
    await showScreen({ type: 'PASSWORD' });
    // The screen stays mounted during the change, which shows that its labels are worked out at
    // drawing time and not kept from the first render.
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    expect(screen.getByText(hi.auth.forgot.passwordTitle)).toBeTruthy();
    expect(screen.getByText(hi.auth.forgot.mobileLabel)).toBeTruthy();
    expect(field().props.accessibilityLabel).toBe(hi.auth.forgot.mobilePlaceholder);
  });
});
