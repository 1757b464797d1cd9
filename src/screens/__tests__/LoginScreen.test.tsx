/*
 * Tests LoginScreen's two ways in, by password or MPIN and through Google, plus its language
 * switch. The service calls, the loader, the router and the Google lookup are replaced, while the
 * token store is real, so a sign-in is judged by the request sent, the token stored, the route
 * opened and the toast shown. Google sign-in takes two steps, first a token from the facility and
 * then its exchange for a service token, and the tests break each step in turn. Mocked answers
 * have to be in place before the button is pressed.
 */
import Toast from 'react-native-toast-message';

import { LoginScreen } from '@/screens/LoginScreen';
import { loginApi, socialLoginApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';
import { ProfileApi } from '@/services/api/profile';
import {
  getGoogleSignIn,
  GOOGLE_MODULE_MISSING,
  type GoogleSignInFacility,
} from '@/services/googleSignIn';
import { getToken } from '@/services/tokenStore';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';
import { mockRouter } from '@/test/router';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);

jest.mock('@/services/api/auth');
jest.mock('@/services/api/profile');
const login = jest.mocked(loginApi);
const profileCall = jest.mocked(ProfileApi);
const socialLogin = jest.mocked(socialLoginApi);

/**
 * Jest lets a lifted factory refer to an outside variable only if its name starts with "mock". The
 * object is read when useLoader is called during a render, by which time it exists, and sharing
 * one object lets the tests count shows against hides.
 */
const mockLoader = { showLoader: jest.fn(), hideLoader: jest.fn(), resetLoader: jest.fn() };
jest.mock('@/providers/LoadingProvider', () => ({
  ...jest.requireActual('@/providers/LoadingProvider'),
  useLoader: () => mockLoader,
}));

// The rest of the module stays real, so GOOGLE_MODULE_MISSING is the same text the screen shows.
jest.mock('@/services/googleSignIn', () => ({
  ...jest.requireActual('@/services/googleSignIn'),
  getGoogleSignIn: jest.fn(),
  configureGoogleSignIn: jest.fn(),
}));
const googleLookup = jest.mocked(getGoogleSignIn);

/**
 * The values are made up for the tests. The facility carries them and the rejections built with
 * coded use them, so an error is recognised by comparing it with the facility's own codes.
 */
const CODES = {
  SIGN_IN_CANCELLED: 'code_cancelled',
  IN_PROGRESS: 'code_in_progress',
  PLAY_SERVICES_NOT_AVAILABLE: 'code_no_play',
};

/**
 * Builds a facility where every step succeeds and makes it the one the screen finds. Overrides are
 * spread last and so win, and a later call in a test replaces the facility set up in beforeEach.
 */
function fakeGoogle(overrides: Partial<GoogleSignInFacility> = {}) {
  const facility = {
    codes: CODES,
    requirePlayServices: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
    signIn: jest.fn(async () => ({ cancelled: false as const, idToken: 'google-id' })),
    accessToken: jest.fn(async (): Promise<string | null> => 'google-access'),
    ...overrides,
  };
  googleLookup.mockReturnValue(facility);
  return facility;
}

/**
 * Native modules report failures as errors with a code property, which is added here to an
 * ordinary Error.
 */
const coded = (code: string, message = 'native failure') =>
  Object.assign(new Error(message), { code });

/**
 * Without a message the body is empty, while the error itself still says "API Error". The tests
 * expect "Login failed" in that case, so the error's own text must not reach the user.
 */
const serviceFailure = (message?: string) =>
  new ApiError(message ?? 'API Error', 422, message ? { success: false, message } : {});

/**
 * Gives a promise that the test settles by hand, to look at the screen while a call is running.
 * The executor runs at once, so resolve is set before it is returned, which is what the "!" tells
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const identifierField = () => screen.getByTestId('login-identifier');
const secretField = () => screen.getByTestId('login-secret');
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const googleButton = () => screen.getByRole('button', { name: 'Sign in with Google' });

async function showLogin() {
  renderWithProviders(<LoginScreen />);
  // Lets work started on mounting finish, so its state updates do not land in the middle of a
  // test.
  await act(async () => {});
}

async function fillAndSubmit(identifier: string, secret: string) {
  fireEvent.changeText(identifierField(), identifier);
  fireEvent.changeText(secretField(), secret);
  // The async act also waits for the promise steps that follow the press, so a mocked answer has
  // been handled when this returns. With a deferred answer it returns while the call is still
  // pending.
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

async function pressGoogle() {
  await act(async () => {
    fireEvent.press(googleButton());
  });
}

let toast: jest.SpyInstance;
// clearAllMocks forgets recorded calls but keeps implementations, so a test should set the answers
// it depends on. The working Google facility is put back each time because tests replace it.
beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show');
  fakeGoogle();
});
afterEach(() => toast.mockRestore());

/**
 * Undefined when no toast was shown, so a comparison with an expected toast then fails plainly.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];

describe('LoginScreen: password and MPIN sign-in', () => {
  it('shows both messages at once for blank fields, blanks only included, and sends nothing', async () => {
    await showLogin();
    // Three spaces and one space count as blank, though the next test shows that spaces around a
    // real text are sent as typed.
    await fillAndSubmit('   ', ' ');
    expect(screen.getByText('Email or phone is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // Typing clears the shown message of that field only.
    fireEvent.changeText(identifierField(), 'a');
    expect(screen.queryByText('Email or phone is required')).toBeNull();
    expect(screen.getByText('Password is required')).toBeTruthy();
  });

  it('sends the texts untrimmed with the lower-case type, stores the token and opens the tabs', async () => {
    login.mockResolvedValue({ success: true, message: 'Welcome', token: 'tok-1' });
    await showLogin();
    await fillAndSubmit(' asha@example.com ', ' Demo@1234 ');
    expect(login).toHaveBeenCalledWith({
      value: ' Demo@1234 ',
      credential: ' asha@example.com ',
      type: 'password',
    });
    expect(await getToken()).toBe('tok-1');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    // The profile's call sets off with the answer, before the tabs are opened.
    expect(profileCall).toHaveBeenCalledTimes(1);
    expect(profileCall.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.replace.mock.invocationCallOrder[0],
    );
    // One show and one hide: a missing hide would leave the loader up over the tabs.
    expect(mockLoader.showLoader).toHaveBeenCalledTimes(1);
    expect(mockLoader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('in MPIN mode accepts a secret of any length and sends the type "mpin"', async () => {
    login.mockResolvedValue({ success: true, message: '', token: 'tok-2' });
    await showLogin();
    fireEvent.press(screen.getByRole('tab', { name: 'MPIN' }));
    // A single digit goes through, so the length of an MPIN is left for the service to judge.
    await fillAndSubmit('ravi', '7');
    expect(login).toHaveBeenCalledWith({ value: '7', credential: 'ravi', type: 'mpin' });
  });

  it('switching mode keeps texts and errors, and changes the label, the forgot link and the type', async () => {
    await showLogin();
    fireEvent.changeText(identifierField(), 'asha');
    // Only the secret is empty, so only its error appears. It was raised in password mode and must
    // keep its wording after the switch, although the field's label becomes "MPIN".
    await act(async () => {
      fireEvent.press(loginButton());
    });
    expect(screen.getByText('Password is required')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'MPIN' }));
    expect(identifierField().props.value).toBe('asha');
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(secretField().props.accessibilityLabel).toBe('MPIN');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot MPIN?' }));
    // Checks the last call because the link is pressed twice in this test, once in each mode. It
    // uses push, so the login screen stays underneath to return to.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(auth)/forgotpassword',
      params: { type: 'MPIN' },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Password' }));
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(auth)/forgotpassword',
      params: { type: 'PASSWORD' },
    });
  });

  it('toggles the secret between masked and shown', async () => {
    await showLogin();
    expect(secretField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(secretField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide Password' }));
    expect(secretField().props.secureTextEntry).toBe(true);
  });

  // Only a message from the service's own answer is shown. The network error does carry a text,
  // "Failed to fetch", but the user gets the general one.
  it.each([
    ['the service message', serviceFailure('Invalid credentials'), 'Invalid credentials'],
    ['"Login failed" without one', serviceFailure(), 'Login failed'],
    ['"Login failed" for a dead network', new TypeError('Failed to fetch'), 'Login failed'],
  ])('on a failed call shows %s and keeps the texts', async (_, failure, message) => {
    login.mockRejectedValue(failure);
    await showLogin();
    await fillAndSubmit('asha', 'wrong');
    expect(lastToast()).toEqual({ type: 'error', text1: 'Error occurred', text2: message });
    expect(identifierField().props.value).toBe('asha');
    expect(secretField().props.value).toBe('wrong');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // A failure must release the button and hide the loader as a success does, or the user could
    // not try again.
    expect(loginButton()).not.toBeBusy();
    expect(mockLoader.showLoader).toHaveBeenCalledTimes(1);
    expect(mockLoader.hideLoader).toHaveBeenCalledTimes(1);
  });

  // The token decides, not the success flag: the second row says success but has no token and
  // still counts as a failed login. Its empty message gives way to the general text.
  it.each([
    ['its message', { success: false, message: 'Account locked' }, 'Account locked'],
    ['"Login failed"', { success: true, message: '' }, 'Login failed'],
  ])('treats an answer without a token as a failure showing %s', async (_, answer, message) => {
    login.mockResolvedValue(answer);
    await showLogin();
    await fillAndSubmit('asha', 'Demo@1234');
    expect(lastToast()).toEqual({ type: 'error', text1: 'Error occurred', text2: message });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(await getToken()).toBeNull();
    expect(secretField().props.value).toBe('Demo@1234');
  });

  it('spins the login button while the call runs and ignores a second press', async () => {
    const answer = deferred<{ success: boolean; message: string; token: string }>();
    login.mockReturnValue(answer.promise);
    await showLogin();
    await fillAndSubmit('asha', 'Demo@1234');
    expect(loginButton()).toBeBusy();
    // Pressed while the first call is pending, so a count of 1 proves that the press was ignored
    // and not merely queued behind an answer.
    fireEvent.press(loginButton());
    expect(login).toHaveBeenCalledTimes(1);
    // The Google button waits for the sign-in to end.
    expect(googleButton()).toBeDisabled();
    // Resolving inside act lets the screen finish its updates before the busy state is read.
    await act(async () => answer.resolve({ success: true, message: '', token: 't' }));
    expect(loginButton()).not.toBeBusy();
  });
});

describe('LoginScreen: Google sign-in', () => {
  it('exchanges the access token, stores the service token and opens the tabs', async () => {
    const google = fakeGoogle();
    socialLogin.mockResolvedValue({ success: true, message: '', token: 'svc' });
    await showLogin();
    await pressGoogle();
    expect(google.requirePlayServices).toHaveBeenCalled();
    expect(google.signOut).toHaveBeenCalled();
    expect(socialLogin).toHaveBeenCalledWith({ provider: 'google', access_token: 'google-access' });
    expect(await getToken()).toBe('svc');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    expect(mockLoader.showLoader).toHaveBeenCalledTimes(1);
    expect(mockLoader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('falls back to the ID token, and takes the service token from inside data', async () => {
    // With no access token the ID token is sent instead, still in the access_token field.
    fakeGoogle({ accessToken: jest.fn(async () => null) });
    // The token sits one level deeper here than in the other answers, and the screen must accept
    // both shapes.
    socialLogin.mockResolvedValue({ success: true, message: '', data: { token: 'inner' } });
    await showLogin();
    await pressGoogle();
    expect(socialLogin).toHaveBeenCalledWith({ provider: 'google', access_token: 'google-id' });
    expect(await getToken()).toBe('inner');
  });

  it('goes on when signing out of the earlier account fails', async () => {
    // Signing out beforehand is only preparation, so its failure must not stop the sign-in.
    fakeGoogle({ signOut: jest.fn(async () => Promise.reject(new Error('no account'))) });
    socialLogin.mockResolvedValue({ success: true, message: '', token: 'svc' });
    await showLogin();
    await pressGoogle();
    expect(socialLogin).toHaveBeenCalled();
  });

  // The third column is the expected toast text, and null means silence: closing the chooser, or a
  // sign-in already under way, is no error to report. The overrides are created once, when the
  // describe block is read; clearAllMocks leaves their implementations working.
  it.each<[string, Partial<GoogleSignInFacility>, string | null]>([
    ['a cancelled chooser', { signIn: jest.fn(async () => ({ cancelled: true as const })) }, null],
    [
      'the cancel code',
      { signIn: jest.fn(async () => Promise.reject(coded(CODES.SIGN_IN_CANCELLED))) },
      null,
    ],
    [
      'another sign-in in progress',
      { signIn: jest.fn(async () => Promise.reject(coded(CODES.IN_PROGRESS))) },
      null,
    ],
    [
      'missing Play Services',
      {
        requirePlayServices: jest.fn(async () =>
          Promise.reject(coded(CODES.PLAY_SERVICES_NOT_AVAILABLE)),
        ),
      },
      'Google Play Services is not available or outdated on this device.',
    ],
    [
      'no token at all',
      {
        signIn: jest.fn(async () => ({ cancelled: false as const, idToken: null })),
        accessToken: jest.fn(async () => null),
      },
      'Google sign in failed',
    ],
    [
      'another failure',
      { accessToken: jest.fn(async () => Promise.reject(coded('E_OTHER', 'Token fetch broke'))) },
      'Token fetch broke',
    ],
    [
      'another failure without a message',
      { signIn: jest.fn(async () => Promise.reject(coded('E_OTHER', ''))) },
      'Google sign in failed',
    ],
  ])(
    '%s: nothing is exchanged, the right toast shows, the button is usable again',
    async (_, overrides, message) => {
      // Replaces the facility from beforeEach before the screen is rendered, so the screen never
      // sees the working one.
      fakeGoogle(overrides);
      await showLogin();
      await pressGoogle();
      expect(socialLogin).not.toHaveBeenCalled();
      if (message) {
        expect(lastToast()).toEqual({ type: 'error', text1: 'Error occurred', text2: message });
      } else {
        expect(toast).not.toHaveBeenCalled();
      }
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(googleButton()).toBeEnabled();
    },
  );

  it('reports a build without the module only on a press', async () => {
    // A null lookup stands for a build without the native module. Rendering has to cope with it
    // quietly, and the button stays enabled so that a press can explain the problem.
    googleLookup.mockReturnValue(null);
    await showLogin();
    expect(toast).not.toHaveBeenCalled();
    await pressGoogle();
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Error occurred',
      text2: GOOGLE_MODULE_MISSING,
    });
    expect(googleButton()).toBeEnabled();
  });

  it('exchanges a token delivered twice once, and keeps the button off while it runs', async () => {
    const answer = deferred<{ success: boolean; message: string; token: string }>();
    socialLogin.mockReturnValue(answer.promise);
    await showLogin();
    // The facility has already handed over its token when this returns, but the exchange is still
    // waiting, so the button must be both disabled and busy.
    await pressGoogle();
    expect(googleButton()).toBeDisabled();
    expect(googleButton()).toBeBusy();
    await act(async () => answer.resolve({ success: true, message: '', token: 'svc' }));
    // The platform hands over the same token again.
    await pressGoogle();
    // The fake gives "google-access" on both presses. Since that token was already exchanged, the
    // second delivery must not reach the service, even though the first call has ended.
    expect(socialLogin).toHaveBeenCalledTimes(1);
  });

  // Each failure is wrapped in a function so that it is queued inside its own test. Queued while
  // the table is built, both would wait on the same mock and the first test would use up the wrong
  // ones.
  it.each([
    [
      'a refused exchange',
      () => socialLogin.mockRejectedValueOnce(serviceFailure('Not allowed')),
      'Not allowed',
    ],
    [
      'an exchange without a service token',
      () => socialLogin.mockResolvedValueOnce({ success: true, message: '' }),
      'Google sign in failed',
    ],
  ])(
    'after %s tells the user, stays, and lets the same token be sent again',
    async (_, fail, message) => {
      fail();
      // Queued after the failure, so the first press meets the failure and the second the success.
      socialLogin.mockResolvedValueOnce({ success: true, message: '', token: 'svc' });
      await showLogin();
      await pressGoogle();
      expect(lastToast()).toEqual({ type: 'error', text1: 'Error occurred', text2: message });
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(await getToken()).toBeNull();
      // The same "google-access" is delivered again. Unlike after a successful exchange, it must
      // be sent a second time, or a failed attempt would shut the user out.
      await pressGoogle();
      expect(socialLogin).toHaveBeenCalledTimes(2);
      expect(socialLogin.mock.calls[1][0].access_token).toBe('google-access');
      expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    },
  );
});

describe('LoginScreen: language switch', () => {
  it('reads "हिंदी" in English, turns every text Hindi, and reads "English" then', async () => {
    await showLogin();
    // The switch is named after the language it leads to, followed by a comma and more text, so
    // the pattern fixes only the beginning.
    fireEvent.press(screen.getByRole('button', { name: /^हिंदी, / }));
    // The change of language is not immediate, so the test waits for one Hindi text before
    // checking that the English ones are gone.
    await waitFor(() => expect(screen.getByText('फिर से स्वागत है')).toBeTruthy());
    expect(screen.getByRole('button', { name: /^English, / })).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^English, / }));
    await waitFor(() => expect(screen.getByText('Welcome Back')).toBeTruthy());
  });

  it('redraws both shown field errors in the new language', async () => {
    await showLogin();
    // Both errors are raised in English first. Nothing is typed or submitted after that, so their
    // Hindi wording can come only from redrawing errors already on screen, which a stored,
    // finished text would not allow.
    await fillAndSubmit('', '');
    expect(screen.getByText('Email or phone is required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^हिंदी, / }));
    await waitFor(() => expect(screen.getByText('ईमेल या फ़ोन आवश्यक है')).toBeTruthy());
    expect(screen.getByText('पासवर्ड आवश्यक है')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^English, / }));
    await waitFor(() => expect(screen.getByText('Password is required')).toBeTruthy());
  });
});
