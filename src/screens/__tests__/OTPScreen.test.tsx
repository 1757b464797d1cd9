/*
 * Drives the one-time-code screen through its rendered boxes and buttons, with the auth service
 * and the router replaced by mocks. A test sets the service's answer, renders the screen with
 * route params, types digits, presses Verify or the resend, and then reads the outcome from the
 * box values, the toast spy, the mocked router or the text on screen. Time is faked throughout, so
 * the countdown moves when a test advances the clock, and pending promises settle inside the same
 * helper. Focus moves are read from the calls recorded on the shared text field mock.
 */
import { TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { OTPScreen } from '@/screens/OTPScreen';
import { sendOtpApi, verifyOtpApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';
import { act, fireEvent, renderRoute, screen } from '@/test/render';
import { mockRouter, type RouteParams } from '@/test/router';

// Jest hoists this call above the imports, so the screen receives the same mocked functions that
// the tests program below.
jest.mock('@/services/api/auth');

// The factory loads the stub itself because hoisting runs it before the imported names are ready.
// The stub comes from the module that also exports mockRouter, which is what lets the tests assert
// on the screen's navigation.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);

const sendOtp = jest.mocked(sendOtpApi);
const verifyOtp = jest.mocked(verifyOtpApi);
// The test renderer's text fields share one mocked focus; its calls record which box was focused.
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * The focus mock sits on the prototype, so the `this` recorded for each call is the field that was
 * focused. Mapping the contexts to testIDs gives the boxes in the order they took the focus.
 */
const focusedBoxes = () =>
  focus.mock.contexts.map((box) => (box as { props: { testID: string } }).props.testID);

/**
 * The type decides the purpose sent to the service: PASSWORD becomes forgot_password here, while
 * the resend test passes MPIN and expects forgot_mpin.
 */
const PARAMS = { credential: 'meera@veltrona.test', type: 'PASSWORD', otp_type: 'email' };

const showScreen = (params: RouteParams = PARAMS) => renderRoute(<OTPScreen />, params);

const box = (index: number) => screen.getByTestId(`otp-box-${index}`);
const boxValues = () => [0, 1, 2, 3].map((index) => box(index).props.value);
/**
 * Puts each digit straight into the box at its own position, whatever holds the focus, so '12'
 * fills boxes 0 and 1. Tests that depend on where the focus leads use typeFrom instead.
 */
const type = (code: string) =>
  [...code].forEach((digit, at) => fireEvent.changeText(box(at), digit));
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));

/**
 * The async act also settles promises that are ready, so advance(0) is how the tests let a mocked
 * answer reach the screen without moving the countdown.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Second by second, letting the screen render between the steps as it does on a device.
async function seconds(count: number) {
  // Each await finishes one act before the next 1000 ms pass. A timer that is armed after a render
  // would not exist yet if the whole span were skipped in one jump.
  for (let step = 0; step < count; step += 1) await advance(1000);
}

describe('OTPScreen', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // Must come before the render, otherwise the countdown would be armed on the real clock and
    // advancing the fake one would not move it.
    jest.useFakeTimers();
    // Empties the recorded calls but keeps answers set earlier, so a test that depends on an
    // answer sets its own.
    jest.clearAllMocks();
    focus.mockClear();
    // The spy still calls through to the real method. It is taken after the clearing above, so a
    // test that expects no toast starts from an empty record.
    toast = jest.spyOn(Toast, 'show');
  });
  afterEach(() => jest.useRealTimers());

  it('counts down one step a second from 60 to 1, then offers "Resend OTP"', async () => {
    await showScreen();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend in 59s')).toBeTruthy();
    // One step has already passed, so 58 more bring the label from 59 to 1, and the sixtieth step
    // swaps it for the resend button.
    await seconds(58);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    await seconds(1);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });

  it('shows the credential in the subtitle, or "your device" without one', async () => {
    await showScreen();
    expect(screen.getByText('meera@veltrona.test')).toBeTruthy();
    screen.unmount();
    await showScreen({});
    expect(screen.getByText('your device')).toBeTruthy();
  });

  it('takes digits and erasures only', async () => {
    await showScreen();
    fireEvent.changeText(box(0), 'a');
    fireEvent.changeText(box(1), ' ');
    expect(boxValues()).toEqual(['', '', '', '']);
    fireEvent.changeText(box(0), '7');
    expect(boxValues()).toEqual(['7', '', '', '']);
    // An empty text is how a field reports an erasure, so it has to pass the filter that turned
    // away 'a' and the space.
    fireEvent.changeText(box(0), '');
    expect(boxValues()).toEqual(['', '', '', '']);
  });

  it('moves the focus on after boxes one to three, and back on Backspace in an empty box', async () => {
    await showScreen();
    type('1234');
    // Four digits give three moves, because the last box has no successor.
    expect(focusedBoxes()).toEqual(['otp-box-1', 'otp-box-2', 'otp-box-3']);
    focus.mockClear();
    const preventDefault = jest.fn();
    const backspace = (at: number) =>
      fireEvent(box(at), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    // Box 1 is emptied first because Backspace steps back from an empty box. The digit '1' in box
    // 0 must survive the move.
    fireEvent.changeText(box(1), '');
    backspace(1);
    expect(focusedBoxes()).toEqual(['otp-box-0']);
    expect(boxValues()).toEqual(['1', '', '3', '4']);
    // The key that moved the focus must not go on to erase the digit where it landed.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    focus.mockClear();
    // Box 2 still holds '3' and box 0 holds '1', so the key is left to the field: no focus move,
    // and the count of cancelled keys stays at one.
    backspace(2);
    backspace(0);
    expect(focus).not.toHaveBeenCalled();
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  // A digit typed into a box whose one character is selected, as each platform reports it: the
  // key first, then a change only when the text differs (Android's text watcher and React on the
  // web drop a change to the same text); a key cancelled on the web changes nothing.
  function press(at: number, digit: string, platform: 'web' | 'android') {
    const before = box(at).props.value;
    const preventDefault = jest.fn();
    fireEvent(box(at), 'keyPress', { nativeEvent: { key: digit }, preventDefault });
    const cancelled = platform === 'web' && preventDefault.mock.calls.length > 0;
    // Typing '2' over '2' produces no change event, so the screen can learn of that digit from the
    // key press alone and must move the focus on from there.
    if (!cancelled && before !== digit) fireEvent.changeText(box(at), digit);
  }

  // Each key goes to the box that last took the focus, starting at the one tapped.
  function typeFrom(start: number, code: string, platform: 'web' | 'android') {
    let at = start;
    for (const digit of code) {
      focus.mockClear();
      press(at, digit, platform);
      // The last recorded focus decides the next target: 'otp-box-2' becomes 2. When nothing was
      // focused, as after the final box, the target stays where it is.
      const moved = focusedBoxes().at(-1);
      if (moved) at = Number(moved.replace('otp-box-', ''));
    }
  }

  // Both pairs repeat a digit in place. With '2222' over '2233' the first two boxes see no change,
  // and with '9301' over '0000' the third one does not. If the focus stayed put on such a key, the
  // following digit would land in the wrong box.
  it.each([
    ['web', '2233', '2222'],
    ['web', '0000', '9301'],
    ['android', '2233', '2222'],
    ['android', '0000', '9301'],
  ] as const)('on %s a code retyped over the wrong %s reads %s', async (platform, wrong, code) => {
    // Rejects the first attempt, which leaves the wrong digits standing, so the second entry has
    // to overwrite filled boxes.
    verifyOtp.mockRejectedValueOnce(new ApiError('The code is not correct.', 422, {}));
    await showScreen();
    typeFrom(0, wrong, platform);
    verify();
    await advance(0);
    expect(boxValues()).toEqual([...wrong]);
    typeFrom(0, code, platform);
    expect(boxValues()).toEqual([...code]);
    verify();
    await advance(0);
    expect(verifyOtp).toHaveBeenLastCalledWith(expect.objectContaining({ otp: code }));
  });

  it.each([0, 1, 2, 3])('sends nothing while box %i is empty', async (empty) => {
    await showScreen();
    // Fills the other three boxes, so a single gap at any position is enough to hold the call
    // back.
    [0, 1, 2, 3].filter((at) => at !== empty).forEach((at) => fireEvent.changeText(box(at), '5'));
    verify();
    // Gives a delayed call 200 ms to show itself before its absence is asserted.
    await advance(200);
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it('verifies the code without a channel and pushes the reset screen without the code', async () => {
    verifyOtp.mockResolvedValue({ success: true, message: 'Code verified successfully' });
    await showScreen();
    type('4821');
    verify();
    await advance(0);
    // The route carried otp_type 'email', yet the expected object has no channel, so passing one
    // on would fail here.
    expect(verifyOtp).toHaveBeenCalledWith({
      credential: 'meera@veltrona.test',
      otp: '4821',
      purpose: 'forgot_password',
    });
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'Code verified successfully' });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/resetpassword',
      params: { credential: 'meera@veltrona.test', type: 'PASSWORD' },
    });
  });

  // An empty error message counts as none and gives way to the fixed text, while a message from
  // the service is shown as it came.
  it.each([
    [
      'the service message',
      new ApiError('The code is not correct.', 422, {}),
      'The code is not correct.',
    ],
    ['"Invalid OTP"', new Error(''), 'Invalid OTP'],
  ])('keeps the digits and shows %s when verification fails', async (_, failure, message) => {
    verifyOtp.mockRejectedValue(failure);
    await showScreen();
    type('4821');
    verify();
    await advance(0);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Verification Failed',
      text2: message,
    });
    expect(boxValues()).toEqual(['4', '8', '2', '1']);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('an answer without success shows nothing and stays', async () => {
    verifyOtp.mockResolvedValue({ success: false, message: 'No' });
    await showScreen();
    type('4821');
    verify();
    await advance(0);
    // The promise resolves, so the failure path does not run either: neither a success nor an
    // error toast appears.
    expect(toast).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a resend empties the boxes and restarts the countdown at 60', async () => {
    sendOtp.mockResolvedValue({ success: true, message: 'Sent' });
    await showScreen({ credential: '9876500003', type: 'MPIN' });
    type('12');
    // The resend button exists once all 60 steps have passed, so the wait has to precede the
    // press.
    await seconds(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await advance(0);
    // The channel defaults to "mobile" when none came along.
    expect(sendOtp).toHaveBeenCalledWith({
      credential: '9876500003',
      purpose: 'forgot_mpin',
      otp_type: 'mobile',
    });
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'OTP resent successfully' });
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend in 59s')).toBeTruthy();
  });

  it('a failed resend keeps "Resend OTP" on offer', async () => {
    sendOtp.mockRejectedValue(new ApiError('Too many requests', 429, {}));
    await showScreen();
    await seconds(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await advance(0);
    // The channel from the route is passed on when there is one, in contrast to the "mobile"
    // default above.
    expect(sendOtp.mock.calls[0][0].otp_type).toBe('email');
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Resend Failed',
      text2: 'Too many requests',
    });
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
  });

  it('without a credential the resend does nothing', async () => {
    await showScreen({});
    await seconds(60);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await advance(0);
    expect(sendOtp).not.toHaveBeenCalled();
  });

  it('disarms its countdown when it goes away', async () => {
    // Both spies have to be in place before the render, or the arming of the first timer would go
    // unrecorded.
    const arm = jest.spyOn(global, 'setTimeout');
    const disarm = jest.spyOn(global, 'clearTimeout');
    await showScreen();
    // Other code may set timers too, so the countdown's is picked by its 1000 ms delay. Calls and
    // results share an index, which leads to the handle that the unmount must clear.
    const armed = arm.mock.calls.findIndex(([, delay]) => delay === 1000);
    screen.unmount();
    expect(disarm).toHaveBeenCalledWith(arm.mock.results[armed].value);
  });
});
