import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { AppLockGate } from '@/components/security/AppLockGate';
import { SECURITY_OFF } from '@/lib/security';
import { authenticate } from '@/services/deviceAuth';
import { readSecuritySettings, saveSecuritySettings } from '@/services/securitySettings';
import { getToken, saveToken } from '@/services/tokenStore';
import { act, fireEvent, Providers, screen } from '@/test/render';

const auth = jest.requireMock('expo-local-authentication') as {
  getEnrolledLevelAsync: jest.Mock;
  authenticateAsync: jest.Mock;
};

const CANCELLED = { success: false, error: 'user_cancel' };
const LOCK_ON = { employeeId: '7', appLock: true, confirmPunches: false };

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  auth.getEnrolledLevelAsync.mockReset().mockResolvedValue(3);
  auth.authenticateAsync.mockReset().mockResolvedValue({ success: true });
  await saveToken('service-token');
});

afterEach(() => {
  jest.restoreAllMocks();
  auth.getEnrolledLevelAsync.mockResolvedValue(0);
});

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
  await act(async () => {});
}

// The router's test renderer runs on jest's fake clock.
async function moveTo(state: AppStateStatus, after = 0) {
  jest.setSystemTime(Date.now() + after);
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

const signedInDrawn = () => screen.queryByText("today's attendance") !== null;
const lockShown = () => screen.queryByText('Veltrona is locked') !== null;
const cover = () => screen.queryByTestId('app-cover');

describe('AppLockGate at start', () => {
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
    auth.authenticateAsync.mockResolvedValue(CANCELLED);
    await renderSignedIn();
    expect(lockShown()).toBe(true);
    expect(signedInDrawn()).toBe(false);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Unlock Veltrona' });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Veltrona' })));
    expect(lockShown()).toBe(true);

    auth.authenticateAsync.mockResolvedValue({ success: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Veltrona' })));
    expect(lockShown()).toBe(false);
    expect(signedInDrawn()).toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(3);
  });

  it('"Sign in again" signs out on the device and clears the switches', async () => {
    await saveSecuritySettings(LOCK_ON);
    auth.authenticateAsync.mockResolvedValue(CANCELLED);
    await renderSignedIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in again' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(await readSecuritySettings()).toEqual(SECURITY_OFF);
  });
});

describe('AppLockGate in the background', () => {
  it.each([
    ['1:59', false, 119_000],
    ['2:00', true, 120_000],
  ])('after %s away: locks %p', async (_case, locks, away) => {
    await saveSecuritySettings(LOCK_ON);
    await renderSignedIn();
    expect(signedInDrawn()).toBe(true);
    auth.authenticateAsync.mockClear().mockResolvedValue(CANCELLED);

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
    await renderSignedIn();
    await moveTo('background');
    expect(cover()).toBeNull();
    await moveTo('active', 600_000);
    expect(signedInDrawn()).toBe(true);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('follows a lock turned on after the start', async () => {
    await renderSignedIn();
    await act(async () => saveSecuritySettings(LOCK_ON));
    auth.authenticateAsync.mockResolvedValue(CANCELLED);
    await moveTo('background');
    expect(cover()).not.toBeNull();
    await moveTo('active', 120_000);
    expect(lockShown()).toBe(true);
  });

  it("takes the time in the phone's own prompt for no time away", async () => {
    await saveSecuritySettings(LOCK_ON);
    await renderSignedIn();
    let answer: (result: { success: boolean }) => void = () => undefined;
    auth.authenticateAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const confirmed = authenticate('Confirm check-in');

    await moveTo('background');
    expect(cover()).toBeNull();
    await moveTo('active', 120_000);
    await act(async () => answer({ success: true }));
    expect(await confirmed).toBe(true);
    expect(signedInDrawn()).toBe(true);
  });
});
