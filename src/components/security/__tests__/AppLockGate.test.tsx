/*
 * Runs the gate inside a small router, with the app's own settings, token and prompt services over
 * mocked device authentication and a mocked AppState. A test saves its settings and sets the
 * prompt's answer before rendering, because the gate reads the settings and may prompt as soon as
 * it mounts. Time away is simulated by shifting jest's clock between a departure and a return. The
 * expectations then look at which of three things is drawn (attendance, lock screen or cover) and
 * at how many prompts were asked for.
 */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { AppLockGate } from '@/components/security/AppLockGate';
import { SECURITY_OFF } from '@/lib/security';
import { authenticate, PROMPT_LIMIT_MS, RETURN_GRACE_MS } from '@/services/deviceAuth';
import { readSecuritySettings, saveSecuritySettings } from '@/services/securitySettings';
import { getToken, saveToken } from '@/services/tokenStore';
import { act, fireEvent, Providers, screen } from '@/test/render';

type PromptResult = { success: boolean; error?: string };
/**
 * The mocked module itself, so changes made here reach the calls the gate makes through
 * deviceAuth.
 */
const auth = jest.requireMock('expo-local-authentication') as {
  getEnrolledLevelAsync: jest.Mock;
  authenticateAsync: jest.Mock;
  cancelAuthenticate: jest.Mock;
  /**
   * Decides how a prompt ends. It is counted apart from authenticateAsync, since a dropped prompt
   * is asked for but never gets as far as an answer.
   */
  __promptAnswer: jest.Mock<Promise<PromptResult>>;
  __device: { pinScreen: boolean };
};
// The shared mock of Android's AppState (see the Jest setup).
const android = AppState as typeof AppState & {
  __move: (state: 'active' | 'background') => void;
  __stopUntold: () => void;
  __pressHome: () => void;
  __return: () => void;
};

/**
 * A cancelled prompt resolves with success false; it does not reject.
 */
const CANCELLED = { success: false, error: 'user_cancel' };
const LOCK_ON = { employeeId: '7', appLock: true, confirmPunches: false };

beforeEach(async () => {
  // Level 3 stands for a phone that can confirm its owner, 0 for one that cannot. mockReset also
  // drops answers set by an earlier test, while mockClear on the next lines wipes only the
  // recorded calls and keeps the implementation.
  auth.getEnrolledLevelAsync.mockReset().mockResolvedValue(3);
  auth.authenticateAsync.mockClear();
  auth.cancelAuthenticate.mockClear();
  auth.__promptAnswer.mockReset().mockResolvedValue({ success: true });
  // The sign-out test needs a token to be there, or finding none afterwards would prove nothing.
  await saveToken('service-token');
});

afterEach(() => {
  auth.getEnrolledLevelAsync.mockResolvedValue(0);
  auth.__promptAnswer.mockResolvedValue({ success: true });
});

/**
 * The gate wraps only the tabs, so the login route can be drawn after a sign-out without passing
 * the lock.
 */
async function renderSignedIn() {
  renderRouter(
    {
      '(tabs)/_layout': () => (
        <AppLockGate>
          <Slot />
        </AppLockGate>
      ),
      '(tabs)/index': () => <Text>today&apos;s attendance</Text>,
      '(auth)/login': () => <Text>login screen</Text>,
    },
    { initialUrl: '/', wrapper: Providers },
  );
  // Lets the settings and the enrolled level be read; until both are in, the gate draws only its
  // cover.
  await act(async () => {});
}

// The router's test renderer runs on jest's fake clock.
async function moveTo(state: 'active' | 'background', after = 0) {
  // The clock moves before the app does, because the gate reads the time while handling the move.
  // Only the date shifts, no timers fire, and a negative value sets the clock back.
  jest.setSystemTime(Date.now() + after);
  await act(async () => android.__move(state));
}

// Not waiting for the prompt's answer, which may never come.
const pressUnlock = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Unlock Veltrona' }));
  });

const signedInDrawn = () => screen.queryByText("today's attendance") !== null;
const lockShown = () => screen.queryByText('Veltrona is locked') !== null;
/**
 * The same test ID marks the view drawn while the gate is still reading its settings, so null
 * means that neither cover is there.
 */
const cover = () => screen.queryByTestId('app-cover');

describe('AppLockGate at start', () => {
  // Locking on start needs both the switch and a phone able to confirm its owner; each row lacks
  // one of them. The second row also shows that confirmPunches alone does not lock.
  it.each([
    ['nothing is stored', null, 3],
    ['the lock is off', { ...LOCK_ON, appLock: false, confirmPunches: true }, 3],
    ['the phone has no fingerprint, face or screen lock', LOCK_ON, 0],
  ])('opens straight away when %s', async (_case, stored, level) => {
    if (stored) await saveSecuritySettings(stored);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    await renderSignedIn();
    expect(signedInDrawn()).toBe(true);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('locks, asks once, and a cancelled prompt leaves it locked with nothing beneath', async () => {
    await saveSecuritySettings(LOCK_ON);
    auth.__promptAnswer.mockResolvedValue(CANCELLED);
    await renderSignedIn();
    expect(lockShown()).toBe(true);
    expect(signedInDrawn()).toBe(false);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Unlock Veltrona' });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Veltrona' })));
    expect(lockShown()).toBe(true);

    auth.__promptAnswer.mockResolvedValue({ success: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Veltrona' })));
    expect(lockShown()).toBe(false);
    expect(signedInDrawn()).toBe(true);
    // One prompt from the gate on start, one from the cancelled press and one from the successful
    // press make three.
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(3);
  });

  // Started behind another activity: React Native reports "background" until `onHostResume`.
  it('started while not in front, asks only once the app is in front', async () => {
    await saveSecuritySettings(LOCK_ON);
    // Moved before the render, so the gate finds itself not in front when it locks and puts the
    // prompt off until the return.
    android.__move('background');
    await renderSignedIn();
    expect(lockShown()).toBe(true);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();

    // No time passes here: the prompt comes from the one put off at the start, not from two
    // minutes away.
    await moveTo('active');
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(lockShown()).toBe(false);
    expect(signedInDrawn()).toBe(true);
  });

  it('"Sign in again" signs out on the device and clears the switches', async () => {
    await saveSecuritySettings(LOCK_ON);
    auth.__promptAnswer.mockResolvedValue(CANCELLED);
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in again' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(await readSecuritySettings()).toEqual(SECURITY_OFF);
  });
});

describe('AppLockGate in the background', () => {
  // The limit is inclusive: 119,000 ms stays open and 120,000 ms locks. The title takes its values
  // from the first two cells, so the time away comes last.
  it.each([
    ['1:59', false, 119_000],
    ['2:00', true, 120_000],
  ])('after %s away: locks %p', async (_case, locks, away) => {
    await saveSecuritySettings(LOCK_ON);
    await renderSignedIn();
    expect(signedInDrawn()).toBe(true);
    // Forgets the prompt that opened the app on start, so the count below covers the return alone.
    // The cancelled answer then keeps the lock screen up; a success would open it before it could
    // be checked.
    auth.authenticateAsync.mockClear();
    auth.__promptAnswer.mockResolvedValue(CANCELLED);

    await moveTo('background');
    // The recent-apps preview shows the cover, not the attendance.
    expect(cover()).not.toBeNull();

    await moveTo('active', away);
    expect(cover()).toBeNull();
    expect(lockShown()).toBe(locks);
    expect(signedInDrawn()).toBe(!locks);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  it('draws no cover and never locks while the lock is off', async () => {
    // Nothing is saved first, so this relies on storage starting out with the lock off.
    await renderSignedIn();
    await moveTo('background');
    expect(cover()).toBeNull();
    await moveTo('active', 600_000);
    expect(signedInDrawn()).toBe(true);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('follows a lock turned on after the start', async () => {
    await renderSignedIn();
    // The change reaches the gate through its settings listener. It locks nothing at once, but
    // counts from the next departure.
    await act(async () => saveSecuritySettings(LOCK_ON));
    auth.__promptAnswer.mockResolvedValue(CANCELLED);
    await moveTo('background');
    expect(cover()).not.toBeNull();
    await moveTo('active', 120_000);
    expect(lockShown()).toBe(true);
  });

  it('still locks when the clock was set back an hour meanwhile', async () => {
    await saveSecuritySettings(LOCK_ON);
    await renderSignedIn();
    auth.__promptAnswer.mockResolvedValue(CANCELLED);
    await moveTo('background');
    // By the clock the app was away for minus one hour, which a plain comparison with two minutes
    // would take for a short trip.
    await moveTo('active', -3_600_000);
    expect(lockShown()).toBe(true);
  });

  // From Android 11 the prompt is a system window and the app stays "active"; before 11 the
  // device PIN screen is the keyguard's activity, which pauses it.
  it.each([
    ['the system prompt', false, 'active'],
    ['the device PIN screen', true, 'background'],
  ])('locks nothing for %s, a 20 s trip', async (_case, pinScreen, during) => {
    await saveSecuritySettings(LOCK_ON);
    await renderSignedIn();
    auth.authenticateAsync.mockClear();
    auth.__device.pinScreen = pinScreen;
    // The promise's executor runs at once and puts the real resolver here, so the test chooses
    // when the prompt ends.
    let answer: (result: PromptResult) => void = () => undefined;
    auth.__promptAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Starts as the opposite of the expected result, so a call that never ran cannot pass.
    let confirmed: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it stays pending until the answer is given below, and
    // waiting for it here would hang.
    await act(async () => {
      confirmed = authenticate('Confirm check-in');
    });
    expect(AppState.currentState).toBe(during);

    // Twenty seconds is well under the two minutes, so the PIN screen's pause, which the gate sees
    // as a departure, is not enough to lock.
    jest.setSystemTime(Date.now() + 20_000);
    await act(async () => answer({ success: true }));
    expect(await confirmed).toBe(true);
    expect(AppState.currentState).toBe('active');
    expect(cover()).toBeNull();
    expect(signedInDrawn()).toBe(true);
    // The one call is the check-in prompt itself; the gate added none.
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a minute', false, 60_000],
    ['three minutes', true, 3 * 60_000],
  ])('Home pressed during the punch prompt, back after %s: locks %p', async (_c, locks, away) => {
    await saveSecuritySettings(LOCK_ON);
    await renderSignedIn();
    // This prompt never answers, so the false below can only come from the departure.
    auth.__promptAnswer.mockReturnValue(new Promise(() => undefined));
    let confirmed: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      confirmed = authenticate('Confirm check-in');
    });
    // The prompt is cancelled by the departure; the app stays away.
    await act(async () => android.__pressHome());
    expect(await confirmed).toBe(false);
    expect(AppState.currentState).toBe('background');

    // Set only now, so that a lock on the return stays on screen: 60,000 ms is short of the limit,
    // 180,000 ms is past it.
    auth.__promptAnswer.mockResolvedValue(CANCELLED);
    jest.setSystemTime(Date.now() + away);
    await act(async () => android.__return());
    expect(lockShown()).toBe(locks);
    expect(signedInDrawn()).toBe(!locks);
  });
});

// androidx drops a prompt asked for as the app leaves and calls nothing back.
describe('AppLockGate after a dropped prompt', () => {
  // Each row brings its own way of ending the wait: a departure and return followed by the grace
  // time, or the full prompt limit running out. Advancing the timers matters here, as shifting the
  // date alone would not fire them.
  it.each([
    [
      'back in front',
      async () => {
        await act(async () => android.__pressHome());
        await act(async () => android.__return());
        await act(async () => jest.advanceTimersByTime(RETURN_GRACE_MS));
      },
    ],
    [
      'the wait at its limit',
      async () => {
        await act(async () => android.__return());
        await act(async () => jest.advanceTimersByTime(PROMPT_LIMIT_MS));
      },
    ],
  ])('counts it as cancelled on %s, and Unlock asks again', async (_case, giveUp) => {
    await saveSecuritySettings(LOCK_ON);
    auth.__promptAnswer.mockResolvedValue(CANCELLED);
    await renderSignedIn();
    expect(lockShown()).toBe(true);

    await act(async () => android.__stopUntold());
    await pressUnlock();
    // The start and the press make two requests, but only the start's reached an answer: the
    // second was dropped.
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(auth.__promptAnswer).toHaveBeenCalledTimes(1);
    await giveUp();
    // The prompt left open in the library is cancelled, so it asks again.
    expect(auth.cancelAuthenticate).toHaveBeenCalledTimes(1);

    auth.__promptAnswer.mockResolvedValue({ success: true });
    await pressUnlock();
    // Two answers for three requests, as the dropped one never had any.
    expect(auth.__promptAnswer).toHaveBeenCalledTimes(2);
    expect(lockShown()).toBe(false);
    expect(signedInDrawn()).toBe(true);
  });
});

// Removing the phone's screen lock takes the phone's own PIN: whoever did it owns the phone.
describe('AppLockGate on a phone that lost its screen lock', () => {
  it('opens on a start, as with the lock off, and asks nothing', async () => {
    await saveSecuritySettings(LOCK_ON);
    auth.getEnrolledLevelAsync.mockResolvedValue(0);
    await renderSignedIn();
    expect(signedInDrawn()).toBe(true);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  // Left open, the gate looks again because four minutes are past the limit; left locked, it looks
  // again whatever the time away.
  it.each([
    ['open', false],
    ['on the lock screen', true],
  ])('opens on the return when it was left %s', async (_case, leftLocked) => {
    await saveSecuritySettings(LOCK_ON);
    if (leftLocked) auth.__promptAnswer.mockResolvedValue(CANCELLED);
    await renderSignedIn();
    expect(lockShown()).toBe(leftLocked);

    await act(async () => android.__pressHome());
    // The level drops only after the departure, so the check on the return is the first to notice
    // it.
    auth.getEnrolledLevelAsync.mockResolvedValue(0);
    auth.authenticateAsync.mockClear();
    jest.setSystemTime(Date.now() + 240_000);
    await act(async () => android.__return());

    expect(lockShown()).toBe(false);
    expect(signedInDrawn()).toBe(true);
    expect(cover()).toBeNull();
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });
});
