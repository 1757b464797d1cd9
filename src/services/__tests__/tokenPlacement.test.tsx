/*
 * Drives the login and profile screens through a real router against a faked service, and checks
 * where the sign-in token ends up. signIn renders the routes and submits the form; serve answers
 * each fetch by its operation name; expectTokenOnlyInSecureStore then searches the plain store,
 * the console calls and the secure-store writes for the token text. The tests share the refuse
 * flag, the fetch mock and the console spies, which are set up afresh before each test, so the
 * search has to run before the spies are restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LoginScreen } from '@/screens/LoginScreen';
import { ProfileScreen } from '@/screens/ProfileScreen';
import { ProfileApi } from '@/services/api/profile';
import { getToken } from '@/services/tokenStore';
import { act, fireEvent, Providers, screen } from '@/test/render';

// serve strips this same address from each URL, so the two must change together or no operation
// name would match.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://service.test/api/v1/' } } },
}));

// A token no other value of the app could contain by chance.
const TOKEN = 'canary-token-5f0c2e9a';
const RECORD = { id: 101, name: 'Asha Verma', email: 'asha@example.com', city: 'Pune' };

const secureStore = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
const fetchMock = jest.fn();
const realFetch = global.fetch;
let refuse = false;

const answer = (status: number, body: unknown) => ({
  status,
  ok: status < 300,
  json: async () => body,
});

// The service: a sign-in hands out the token; with `refuse` set every signed-in call gets 401.
function serve(url: string) {
  const operation = url.replace('https://service.test/api/v1/', '').split('?')[0];
  if (operation === 'user-login') return answer(200, { success: true, token: TOKEN });
  if (refuse) return answer(401, { message: 'Unauthenticated.' });
  if (operation === 'profile') return answer(200, { success: true, data: RECORD });
  if (operation === 'logout') return answer(200, { message: 'Bye' });
  return answer(200, { success: true, data: {} });
}

let logged: jest.SpyInstance[] = [];

beforeEach(() => {
  refuse = false;
  // mockReset also drops the implementation, so serve has to be attached again for each test.
  fetchMock.mockReset().mockImplementation(async (url: string) => serve(url));
  global.fetch = fetchMock;
  secureStore.setItemAsync.mockClear();
  // Silences the console and records its arguments at five levels, for the search through the log
  // lines.
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  for (const spy of logged) spy.mockRestore();
  await AsyncStorage.clear();
});

afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Waits for the dashboard text at the end, so a test continues only once the sign-in has gone
 * through and navigated.
 */
async function signIn() {
  renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>dashboard screen</Text>,
      '(tabs)/profile': ProfileScreen,
    },
    { initialUrl: '/login', wrapper: Providers },
  );
  fireEvent.changeText(await screen.findByTestId('login-identifier'), 'asha@example.com');
  fireEvent.changeText(screen.getByTestId('login-secret'), 'Demo@1234');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
  expect(await screen.findByText('dashboard screen')).toBeTruthy();
}

// The plain key-value store, every log line and every secure-store key but the token's own.
async function expectTokenOnlyInSecureStore() {
  // Shows only what is stored now; the recorded write calls below also reveal a token that was
  // written and then removed.
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  const plainWrites = jest.mocked(AsyncStorage.setItem).mock.calls;
  const merged = jest.mocked(AsyncStorage.mergeItem).mock.calls;
  const multi = jest.mocked(AsyncStorage.multiSet).mock.calls;
  const places = {
    'the plain store': stored,
    'writes to the plain store': [...plainWrites, ...merged, ...multi],
    'log lines': logged.flatMap((spy) => spy.mock.calls),
  };
  // Serialising finds the token inside nested arguments too, and comparing the names of the places
  // makes a failure say where it turned up.
  const found = Object.entries(places).filter(([, seen]) => JSON.stringify(seen).includes(TOKEN));
  expect(found.map(([where]) => where)).toEqual([]);
  const keys = secureStore.setItemAsync.mock.calls
    .filter(([, value]) => String(value).includes(TOKEN))
    .map(([key]) => key);
  // A set, because the token may be written more than once under its own key. An empty set fails
  // as well, so the token must have been stored at least once.
  expect(new Set(keys)).toEqual(new Set(['user_token']));
}

describe('the service token', () => {
  it('goes into the secure store alone on signing in', async () => {
    await signIn();
    expect(await getToken()).toBe(TOKEN);
    expect(secureStore.setItemAsync).toHaveBeenCalledWith('user_token', TOKEN);
    await expectTokenOnlyInSecureStore();
  });

  it('is written nowhere else by the sign-out on a refused call', async () => {
    await signIn();
    // Set only after signing in, so that there is a session for the service to refuse.
    refuse = true;
    await act(async () => {
      await expect(ProfileApi()).rejects.toMatchObject({ status: 401 });
    });
    expect(await screen.findByTestId('login-identifier')).toBeTruthy();
    expect(await getToken()).toBeNull();
    await expectTokenOnlyInSecureStore();
  });

  it('is written nowhere else by logging out', async () => {
    await signIn();
    await act(async () => router.push('/profile'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Logout' })));
    expect(await screen.findByTestId('login-identifier')).toBeTruthy();
    // Proves that logging out also tells the service, besides clearing the token on the device.
    expect(fetchMock.mock.calls.map(([url]) => url)).toContain(
      'https://service.test/api/v1/logout',
    );
    expect(await getToken()).toBeNull();
    await expectTokenOnlyInSecureStore();
  });
});
