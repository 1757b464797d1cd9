// Every native-module mock of the unit and component tests lives here.

// AppState as React Native's AppStateModule on Android reports it: "active" on each
// `onHostResume` and "background" on each `onHostPause`, nothing else (no "inactive"). What
// pauses the app is another activity over it: the permission and location-accuracy dialogs and,
// before Android 11, the device PIN screen. The fingerprint and PIN prompt of later versions is a
// system window that pauses nothing (`pauses` false). Home pressed pauses the app (unless
// something had already) and saves the activity's state; a prompt up meanwhile is cancelled.
type AppStateName = 'active' | 'background';
type AppStateListener = (state: AppStateName) => void;
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set<AppStateListener>();
  const leaving = new Set<() => void>();
  let away = false;
  const AppState = {
    currentState: 'active' as AppStateName,
    isAvailable: true,
    addEventListener: jest.fn((type: string, listener: AppStateListener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __move(state: AppStateName) {
      AppState.currentState = state;
      listeners.forEach((listener) => listener(state));
    },
    /** The activity stopped and its state saved, before the script has heard of it. */
    __stopUntold() {
      away = true;
    },
    /** Whether the activity's state is saved: a fragment (a prompt) can no longer be shown. */
    __stateSaved: () => away,
    /** Home pressed: paused unless something had paused the app already; a prompt is cancelled. */
    __pressHome() {
      away = true;
      if (AppState.currentState === 'active') AppState.__move('background');
      leaving.forEach((leave) => leave());
    },
    /** Back from the launcher or the recent apps. */
    __return() {
      away = false;
      AppState.__move('active');
    },
    /** A system prompt over the app: `answer` is the person's, `cancelled` the answer on Home. */
    async __systemPrompt<T>(answer: () => Promise<T>, cancelled: T, pauses = true): Promise<T> {
      if (pauses) AppState.__move('background');
      let leave: () => void = () => undefined;
      const left = new Promise<T>((resolve) => (leave = () => resolve(cancelled)));
      leaving.add(leave);
      try {
        return await Promise.race([answer(), left]);
      } finally {
        leaving.delete(leave);
        if (pauses && !away) AppState.__move('active');
      }
    },
    __reset() {
      away = false;
      AppState.currentState = 'active';
    },
  };
  return { __esModule: true, default: AppState };
});
type AndroidAppState = {
  currentState: AppStateName;
  __stateSaved: () => boolean;
  __systemPrompt: <T>(answer: () => Promise<T>, cancelled: T, pauses?: boolean) => Promise<T>;
  __reset: () => void;
};
const mockAppState = (): AndroidAppState =>
  jest.requireMock('react-native/Libraries/AppState/AppState').default;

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

// The library's own mock: the insets its provider is given (none without one), as the
// provider reports them before the native view measures.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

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

// As expo-location's LocationModule on Android. The permission's status is the coarse one's, with
// `android.accuracy` "fine" or "coarse" (only an approximate position allowed); asking answers as
// reading does. A fix carries Android's accuracy in metres (0 where it has none), its time and the
// mock-provider flag. `__device.networkLocation` off: a current position asked for with
// `mayShowUserSettingsDialog` (the default) first opens the system's location-accuracy dialog, as
// `enableNetworkProviderAsync` does; `__accuracyDialog` is the person's answer (true: turned on).
jest.mock('expo-location', () => {
  const device = { networkLocation: true };
  const accuracyDialog = jest.fn(async () => true);
  const refused = () => new Error('Location settings are not satisfied.');
  // False when the dialog was refused (or cancelled by leaving the app).
  const settingsSatisfied = async () => {
    if (device.networkLocation) return true;
    device.networkLocation = await mockAppState().__systemPrompt(accuracyDialog, false);
    return device.networkLocation;
  };
  const permission = () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    android: { accuracy: 'fine' },
  });
  return {
    __device: device,
    __accuracyDialog: accuracyDialog,
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getForegroundPermissionsAsync: jest.fn(async () => permission()),
    requestForegroundPermissionsAsync: jest.fn(async () => permission()),
    hasServicesEnabledAsync: jest.fn(async () => true),
    getLastKnownPositionAsync: jest.fn(async () => null),
    enableNetworkProviderAsync: jest.fn(async () => {
      if (!(await settingsSatisfied())) throw refused();
      return null;
    }),
    getCurrentPositionAsync: jest.fn(async (options?: { mayShowUserSettingsDialog?: boolean }) => {
      const mayAsk = options?.mayShowUserSettingsDialog !== false;
      if (!device.networkLocation && mayAsk && !(await settingsSatisfied())) throw refused();
      return {
        coords: {
          latitude: 18.5204,
          longitude: 73.8567,
          altitude: 560,
          accuracy: 14.2,
          altitudeAccuracy: 3,
          heading: 0,
          speed: 0,
        },
        timestamp: Date.now(),
        mocked: false,
      };
    }),
  };
});

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-IN' }]),
}));

// As expo-crypto's CryptoModule on Android: `randomUUID` answers java.util.UUID's random (version
// 4) id in lower case, at once.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  ),
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

// As expo-local-authentication's LocalAuthenticationModule on Android: a phone without a
// fingerprint, face or screen lock unless a test sets one up, where `authenticateAsync` answers
// "not_enrolled" at once. Else one call at a time: a second while one is open answers
// "app_cancel". The prompt waits for `__promptAnswer`; Home pressed meanwhile cancels it
// ("user_cancel"). It is a system window that pauses nothing unless `__device.pinScreen` (the
// device PIN screen before Android 11, an activity of its own). Asked for once the activity's
// state is saved, androidx's BiometricPrompt shows nothing and calls nothing back: the call stays
// open until `cancelAuthenticate`.
type PromptResult = { success: boolean; error?: string };
jest.mock('expo-local-authentication', () => {
  const getEnrolledLevelAsync = jest.fn(async () => 0);
  const promptAnswer = jest.fn(
    async (_options: { promptMessage: string }): Promise<PromptResult> => ({ success: true }),
  );
  const device = { pinScreen: false };
  const cancelled = { success: false, error: 'user_cancel' };
  let open: ((result: PromptResult) => void) | null = null;
  const finish = (settle: (result: PromptResult) => void, result: PromptResult) => {
    // A late answer for a call already settled another way is dropped, as `finishCall` does.
    if (open !== settle) return;
    open = null;
    settle(result);
  };
  return {
    __promptAnswer: promptAnswer,
    __device: device,
    __reset() {
      device.pinScreen = false;
      open = null;
    },
    SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
    getEnrolledLevelAsync,
    authenticateAsync: jest.fn(async (options: { promptMessage: string }) => {
      if ((await getEnrolledLevelAsync()) === 0) {
        return { success: false, error: 'not_enrolled' };
      }
      if (open) return { success: false, error: 'app_cancel' };
      return new Promise<PromptResult>((resolve) => {
        open = resolve;
        if (mockAppState().__stateSaved()) return;
        void mockAppState()
          .__systemPrompt(() => promptAnswer(options), cancelled, device.pinScreen)
          .then((result) => finish(resolve, result));
      });
    }),
    cancelAuthenticate: jest.fn(async () => {
      if (open) finish(open, cancelled);
    }),
  };
});

// As expo-screen-capture: the window is secure while any key holds it.
jest.mock('expo-screen-capture', () => {
  const keys = new Set<string>();
  const window = { secure: false };
  return {
    __window: window,
    preventScreenCaptureAsync: jest.fn(async (key = 'default') => {
      keys.add(key);
      window.secure = true;
    }),
    allowScreenCaptureAsync: jest.fn(async (key = 'default') => {
      keys.delete(key);
      if (keys.size === 0) window.secure = false;
    }),
  };
});
// Local notifications in memory, as expo-notifications on Android: what is scheduled, the
// channels, the permission's answers, taps, and delivery. A notification due while the app is
// in front goes to the handler (none set: never shown); in the background it is shown.
type MockRequest = { identifier: string; content: { data?: unknown } };
type MockResponse = { notification: { request: MockRequest; date: number } };
type MockResponseListener = (response: MockResponse) => void;
type MockBehavior = { shouldShowBanner: boolean; shouldShowList: boolean };
type MockHandler = {
  handleNotification: (notification: MockResponse['notification']) => Promise<MockBehavior>;
};
jest.mock('@/services/notifications/expoNotifications', () => {
  const scheduled = new Map<string, MockRequest>();
  const channels = new Map<string, { id: string; name: string; importance: number }>();
  const shown: MockRequest[] = [];
  const listeners = new Set<MockResponseListener>();
  const granted = { granted: true, canAskAgain: true, status: 'granted' };
  let handler: MockHandler | null = null;
  let lastResponse: MockResponse | null = null;
  // NotificationManager's taps heard before any listener: never cleared, handed to each new one.
  let fromStart: MockResponse | null = null;
  const respond = (request: MockRequest) => ({ notification: { request, date: Date.now() } });
  return {
    __scheduled: scheduled,
    __channels: channels,
    __shown: shown,
    __reset() {
      scheduled.clear();
      channels.clear();
      shown.length = 0;
      lastResponse = null;
      fromStart = null;
    },
    /** A tap while the app runs: kept as the last response and told to the listeners. */
    __tap(request: MockRequest) {
      lastResponse = respond(request);
      listeners.forEach((listener) => listener(lastResponse as MockResponse));
    },
    /** A tap that starts the app: kept before any script runs, so no listener hears it. */
    __tapToStart(request: MockRequest) {
      fromStart = respond(request);
      lastResponse = fromStart;
    },
    /** The script reloaded: the new emitter is handed the tap that started the app again. */
    __reloadScript() {
      listeners.clear();
      lastResponse = fromStart;
    },
    /** The person switches the channel off in the phone's settings. */
    __blockChannel(id: string) {
      const channel = channels.get(id);
      if (channel) channel.importance = 2;
    },
    /** A scheduled notification falls due. */
    async __deliver(request: MockRequest) {
      if (mockAppState().currentState !== 'active') {
        shown.push(request);
        return;
      }
      const behavior = await handler?.handleNotification({ request, date: Date.now() });
      if (behavior?.shouldShowBanner || behavior?.shouldShowList) shown.push(request);
    },
    AndroidImportance: { NONE: 2, DEFAULT: 5, HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationChannelAsync: jest.fn(
      // An existing channel takes the new name; its importance stays the person's.
      async (id: string, options: { name: string; importance: number }) => {
        const importance = channels.get(id)?.importance ?? options.importance;
        channels.set(id, { id, ...options, importance });
        return channels.get(id);
      },
    ),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    deleteNotificationChannelAsync: jest.fn(async (id: string) => {
      channels.delete(id);
    }),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    scheduleNotificationAsync: jest.fn(async (request: MockRequest) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    setNotificationHandler: jest.fn((next: MockHandler | null) => {
      handler = next;
    }),
    getLastNotificationResponse: jest.fn(() => lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      lastResponse = null;
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: MockResponseListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

// Android's animation setting, which `__setReduceMotion` turns: the answer follows it and the
// change reaches the listeners, as the system's notice of a changed setting does.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () => {
  const preset = jest.requireActual(
    './node_modules/@react-native/jest-preset/jest/mocks/AccessibilityInfo',
  ).default;
  const listeners = new Set<(reduced: boolean) => void>();
  let reduced = false;
  return {
    __esModule: true,
    default: {
      ...preset,
      __reduceMotionListeners: listeners,
      __setReduceMotion(value: boolean) {
        reduced = value;
        listeners.forEach((listener) => listener(value));
      },
      isReduceMotionEnabled: jest.fn(async () => reduced),
      addEventListener: jest.fn((event: string, listener: (reduced: boolean) => void) => {
        if (event !== 'reduceMotionChanged') return { remove: () => undefined };
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
    },
  };
});

// The package's own mocks; its exports map hides the file, so it is required by path.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// Clear the in-memory secure store between tests so no test sees another's token.
beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  jest.requireMock('@/services/notifications/expoNotifications').__reset();
  mockAppState().__reset();
  jest.requireMock('expo-local-authentication').__reset();
  jest.requireMock('expo-location').__device.networkLocation = true;
  // Nor another's kept answers, and each starts online.
  const punches =
    require('@/services/punches/keptPunches') as typeof import('@/services/punches/keptPunches');
  await punches.keptPunchesStored();
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  await punches.readStoredPunchesAfresh();
  jest.requireMock('@react-native-community/netinfo').__setConnected(true);
  jest
    .requireMock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo')
    .default.__setReduceMotion(false);
});

// Each test starts without answers in the cache.
beforeEach(() => {
  (
    require('@/services/cache/queryClient') as typeof import('@/services/cache/queryClient')
  ).queryClient.clear();
});

// The preset's device draws text at twice its size; an Android phone starts at the standard
// size, and a test of large text sets the scale itself.
function setFontScale(fontScale: number) {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const window = { ...Dimensions.get('window'), fontScale };
  const screen = { ...Dimensions.get('screen'), fontScale };
  (Dimensions as unknown as { set: (dims: object) => void }).set({ window, screen });
}
beforeEach(() => setFontScale(1));
