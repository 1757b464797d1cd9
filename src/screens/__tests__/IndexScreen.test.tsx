/*
 * Checks where the app's start route sends the user once the splash time is over. The router runs
 * over a small route table in which plain texts take the place of the login screen and the tabs,
 * so the text on screen tells which route was reached. Timers are fake in each test: render first,
 * then move the clock, then wait for the redirect.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Index } from '@/screens/IndexScreen';
import { saveToken } from '@/services/tokenStore';

function renderStartup() {
  return renderRouter(
    {
      index: Index,
      '(auth)/login': () => <Text>login screen</Text>,
      '(tabs)/index': () => <Text>dashboard</Text>,
    },
    { initialUrl: '/' },
  );
}

async function finishSplash() {
  // The async act also flushes promise work set off by the timers before the test looks at the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

describe('startup redirect', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays on the splash until 3000 ms have passed', async () => {
    renderStartup();
    await act(async () => {
      // One millisecond short of the 3000 in finishSplash, so the two together pin the boundary.
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();
  });

  it('goes to the login screen when nothing is stored', async () => {
    renderStartup();
    await finishSplash();
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  it('treats a failed token read as no token', async () => {
    const SecureStore = jest.requireMock('expo-secure-store');
    // Rejects a single read; calls after it get the mock's usual behaviour again.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    renderStartup();
    await finishSplash();
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  it('treats an empty stored token as no token', async () => {
    await saveToken('');
    renderStartup();
    await finishSplash();
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Group names in parentheses are not part of the path, so '(auth)/login' shows up as /login.
    expect(screen).toHavePathname('/login');
  });

  // Last: the router's store outlives a render, and "/" then resolves to the tab it showed.
  it('goes to the tabs when a token is stored', async () => {
    await saveToken('abc');
    renderStartup();
    await finishSplash();
    expect(await screen.findByText('dashboard')).toBeTruthy();
  });
});
