/*
 * Checks MPIN entry on the lock screen with fake timers: keys are pressed by their accessible
 * names, the clock is moved by hand, and the result is read from the dots, the message and the
 * stubbed router. The stored MPIN must be in secureStorage before the screen renders. Two delays
 * matter: the check runs 100 ms after the fourth digit, and a refused entry is emptied 500 ms
 * after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/providers/AuthProvider';
import { LockScreen } from '@/screens/LockScreen';
import { secureStorage } from '@/services/storage/secureStorage';
import { getToken, saveToken } from '@/services/tokenStore';
import { mockRouter } from '@/test/router';

// The stub is loaded inside the factory because jest.mock is lifted above the imports. It comes
// from the same module as mockRouter, so the tests see the calls the screen makes.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);
// React Native's bar sends its style from an immediate, which these tests' fake clock holds back
// across tests; the bar's style has a test of its own.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const WHITE = '#FFFFFF';

function press(keys: string) {
  for (const key of keys) {
    fireEvent.press(screen.getByRole('button', { name: key === '⌫' ? 'Delete' : key }));
  }
}

const filledDots = () =>
  [0, 1, 2, 3].filter((index) => {
    // Style props may be nested arrays, so they are flattened before the search for a white
    // background, which marks a filled dot.
    const style = [screen.getByTestId(`mpin-dot-${index}`).props.style].flat(3);
    return style.some((part) => part && part.backgroundColor === WHITE);
  }).length;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function showLock(storedMpin?: string) {
  if (storedMpin) await secureStorage.setMPIN(storedMpin);
  render(
    <AuthProvider>
      <LockScreen />
    </AuthProvider>,
  );
  // Lets the promises started on mounting settle before any key is pressed.
  await act(async () => {});
}

describe('LockScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('opens the tabs for the stored MPIN, no sooner than 100 ms after the fourth digit', async () => {
    await showLock('4321');
    press('4321');
    expect(filledDots()).toBe(4);
    // At 99 ms nothing may have happened; the 1 ms that follows completes the 100.
    await advance(99);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    expect(screen.queryByText('Incorrect MPIN')).toBeNull();
  });

  it.each([
    ['a wrong MPIN', '4321', '1234'],
    ['any MPIN while none is stored', undefined, '4321'],
  ])(
    'refuses %s, empties the dots after 500 ms and keeps the message',
    async (_, stored, typed) => {
      await showLock(stored);
      press(typed);
      await advance(100);
      expect(screen.getByText('Incorrect MPIN')).toBeTruthy();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(filledDots()).toBe(4);
      await advance(500);
      expect(filledDots()).toBe(0);
      expect(screen.getByText('Incorrect MPIN')).toBeTruthy();
      press('7');
      expect(screen.queryByText('Incorrect MPIN')).toBeNull();
      expect(filledDots()).toBe(1);
    },
  );

  it('ignores digits while all four positions are filled', async () => {
    await showLock('4321');
    // The 9 arrives while 4321 fills all four places. It must neither change the entry nor start a
    // second check, hence a single replace.
    press('43219');
    await advance(100);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('delete does nothing on an empty entry and erases the last digit otherwise', async () => {
    await showLock('4321');
    press('⌫');
    expect(filledDots()).toBe(0);
    press('43⌫');
    expect(filledDots()).toBe(1);
  });

  it('delete before the check erases the fourth digit; the check still uses all four', async () => {
    await showLock('4321');
    // The check holds on to the digits as they stood at the fourth press, so deleting one within
    // the 100 ms changes the dots but not the outcome.
    press('4321⌫');
    expect(filledDots()).toBe(3);
    await advance(100);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('cancels a pending check when it goes away', async () => {
    await showLock('4321');
    press('4321');
    // Unmounts inside the 100 ms window; a timer left running would open the tabs from a screen
    // that is gone.
    screen.unmount();
    await advance(1000);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('"Forgot MPIN?" leads to the login screen and leaves the stored token', async () => {
    await saveToken('service-token');
    await showLock('4321');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot MPIN?' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
    expect(await getToken()).toBe('service-token');
  });
});
