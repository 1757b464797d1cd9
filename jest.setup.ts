// Every native-module mock of the unit and component tests lives here.

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The connection: online unless a test says otherwise with `__setConnected`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(state: { isConnected: boolean | null }) => void>();
  let state = { isConnected: true as boolean | null };
  return {
    __esModule: true,
    __setConnected(isConnected: boolean | null) {
      state = { isConnected };
      listeners.forEach((listener) => listener(state));
    },
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => state),
      refresh: jest.fn(async () => state),
      addEventListener: jest.fn((listener: (value: typeof state) => void) => {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      }),
    },
  };
});

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 18.5204, longitude: 73.8567 },
    timestamp: 0,
  })),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-IN' }]),
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

// A phone without a fingerprint, face or screen lock unless a test sets one up.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
// Local notifications in memory: what is scheduled, the permission's answers, and a tap.
type MockRequest = { identifier: string; content: { data?: unknown } };
type MockResponseListener = (response: { notification: { request: MockRequest } }) => void;
jest.mock('@/services/notifications/expoNotifications', () => {
  const scheduled = new Map<string, MockRequest>();
  const listeners = new Set<MockResponseListener>();
  const granted = { granted: true, canAskAgain: true, status: 'granted' };
  return {
    __scheduled: scheduled,
    __tap: (request: MockRequest) =>
      listeners.forEach((listener) => listener({ notification: { request } })),
    AndroidImportance: { DEFAULT: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    scheduleNotificationAsync: jest.fn(async (request: MockRequest) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn((listener: MockResponseListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

// The package's own mocks; its exports map hides the file, so it is required by path.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// Clear the in-memory secure store between tests so no test sees another's token.
beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  (
    jest.requireMock('@/services/notifications/expoNotifications') as {
      __scheduled: Map<string, unknown>;
    }
  ).__scheduled.clear();
  // Nor another's kept answers, and each starts online.
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  jest.requireMock('@react-native-community/netinfo').__setConnected(true);
});

// Each test starts without answers in the cache.
beforeEach(() => {
  (
    require('@/services/cache/queryClient') as typeof import('@/services/cache/queryClient')
  ).queryClient.clear();
});
