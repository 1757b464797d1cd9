/*
 * Tests the web variant of the permission request, where two sources race: the answer of the
 * location prompt and the change event of the browser's permission status. Whichever comes first
 * decides the result, and the listener must be gone afterwards. `browserPermission` replaces
 * `navigator` and gives the test control of the second source.
 */
import * as Location from 'expo-location';

import { requestLocationPermission } from '@/services/locationPermission.web';

const request = jest.mocked(Location.requestForegroundPermissionsAsync);

// The browser's geolocation permission, whose state the test moves as a person would.
function browserPermission(state: string) {
  const listeners = new Set<() => void>();
  const status = {
    state,
    addEventListener: jest.fn((_type: string, listener: () => void) => listeners.add(listener)),
    removeEventListener: jest.fn((_type: string, listener: () => void) =>
      listeners.delete(listener),
    ),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query: jest.fn(async () => status) } },
  });
  return {
    decide(next: string) {
      // The state changes first because the listeners get no event object and can learn the
      // decision only from `status`.
      status.state = next;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

const nativeNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  // Where the environment had no `navigator` of its own, putting it back means deleting the fake
  // one.
  if (nativeNavigator) Object.defineProperty(globalThis, 'navigator', nativeNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('requestLocationPermission on the web', () => {
  it.each(['granted', 'denied'])(
    'answers %p as soon as the person decides, while the prompt waits for a fix',
    async (decision) => {
      // The prompt stays open for good, so an answer can only come through the change event.
      request.mockImplementation(() => new Promise(() => undefined));
      const permission = browserPermission('prompt');
      const answer = requestLocationPermission();
      // Gives the service a turn to finish its query and attach the listener; `decide` reaches
      // only listeners that are already there.
      await new Promise((settle) => setTimeout(settle, 0));
      permission.decide(decision);
      await expect(answer).resolves.toBe(decision);
      expect(permission.listeners.size).toBe(0);
    },
  );

  it('takes the prompt answer when it comes first, and stops listening', async () => {
    // The browser status stays at 'prompt' here, so 'denied' can only be the request's own answer.
    request.mockResolvedValue({ status: 'denied' } as never);
    const permission = browserPermission('prompt');
    await expect(requestLocationPermission()).resolves.toBe('denied');
    expect(permission.listeners.size).toBe(0);
  });
});
