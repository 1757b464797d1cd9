/*
 * Renders the profile and login screens while fetch answers with status 502 and an HTML body, and
 * checks what the user gets to see. The body fails to parse inside the API client, which turns it
 * into an ApiError, and the screens report that through Toast.show, where toasts() picks it up.
 * The parser's own words may appear in the debug log but not in a toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { LoginScreen } from '@/screens/LoginScreen';
import { ProfileScreen } from '@/screens/ProfileScreen';
import { saveToken } from '@/services/tokenStore';
import { act, fireEvent, Providers, screen, waitFor } from '@/test/render';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://service.test/api/v1/' } } },
}));

// A proxy's error page in place of the service's answer, parsed as the platform's fetch does.
const BAD_GATEWAY = '<html>Bad gateway</html>';
const realFetch = global.fetch;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  global.fetch = jest.fn(async () => ({
    status: 502,
    // Parsing inside an async function gives a rejected promise with a genuine SyntaxError, the
    // type the client tests for.
    json: async () => JSON.parse(BAD_GATEWAY),
  })) as unknown as typeof fetch;
  jest.spyOn(Toast, 'show');
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logSpy.mockRestore();
  jest.mocked(Toast.show).mockRestore();
  await AsyncStorage.clear();
});

afterAll(() => {
  // fetch was replaced by assignment, not by a spy, so restoring mocks would not bring it back.
  global.fetch = realFetch;
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params);

describe('a 502 whose body is an HTML page', () => {
  it('shows the screen fallback on a signed-in load, as an answer without a message does', async () => {
    await saveToken('tok');
    renderRouter(
      {
        '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(tabs)/profile': ProfileScreen,
        '(auth)/login': () => <Text>login screen</Text>,
      },
      { initialUrl: '/profile', wrapper: Providers },
    );

    // Compares the whole list, so a second toast for the same failure would fail the test.
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text1: 'Api Error', text2: 'API Error' }]),
    );
    expect(JSON.stringify(toasts())).not.toMatch(/JSON|token|html/i);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^API answer not JSON: SyntaxError/));
  });

  it('shows "Login failed" on the login screen', async () => {
    renderRouter(
      { '(auth)/login': LoginScreen, '(tabs)/index': () => <Text>dashboard screen</Text> },
      { initialUrl: '/login', wrapper: Providers },
    );
    fireEvent.changeText(await screen.findByTestId('login-identifier'), 'asha@example.com');
    fireEvent.changeText(screen.getByTestId('login-secret'), 'Demo@1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));

    // The client's error says 'API Error', yet this screen shows its own text because the answer
    // held no message.
    expect(toasts()).toEqual([{ type: 'error', text1: 'Error occurred', text2: 'Login failed' }]);
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });
});
