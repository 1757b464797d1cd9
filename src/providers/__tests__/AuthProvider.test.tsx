/*
 * Tests the provider through its hook, on top of the mocked expo-secure-store, whose `__store` map
 * serves both to plant entries and to inspect what was written. All tests but the last go through
 * `started`, which mounts the provider and waits for its first load to end. Entries meant for that
 * load have to be planted before it, because the provider reads them once, on mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { secureStorage } from '@/services/storage/secureStorage';

/**
 * This is the module as Jest holds it, so a value put in `__store` here is what the storage
 * service reads.
 */
const SecureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

async function started() {
  const hook = renderHook(() => useAuth(), { wrapper });
  // Before this point the user is null in any case, so the tests that expect no user would pass
  // without having tested the load.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
}

// Drops recorded calls, so the deletions listed in the sign-out test are its own. It does not
// touch the map's entries.
beforeEach(() => jest.clearAllMocks());

describe('AuthProvider start-up', () => {
  it('loads the cached user when both the record and the token are stored', async () => {
    await secureStorage.setUserData(JSON.stringify({ id: 7, name: 'Asha' }));
    await secureStorage.setAuthToken('device-token');
    const auth = await started();
    expect(auth.current.user).toEqual({ id: 7, name: 'Asha' });
    expect(auth.current.isAuthenticated).toBe(true);
  });

  // The last row has both entries and parses without error; it is the array check in `parseUser`
  // that turns `[1,2]` into null.
  it.each([
    ['nothing stored', {}],
    ['a record without a token', { userData: '{"id":7}' }],
    ['a token without a record', { userToken: 'device-token' }],
    ['a record that is not a JSON record', { userData: '[1,2]', userToken: 't' }],
  ])('holds no user for %s', async (_case, entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) SecureStore.__store.set(key, value);
    const auth = await started();
    expect(auth.current.user).toBeNull();
    expect(auth.current.isAuthenticated).toBe(false);
  });

  // Both rows end in the provider's catch: the cut-off record makes the parser throw, and the
  // rejected read throws before anything is parsed.
  it.each([
    ['a record that is not JSON', () => SecureStore.__store.set('userData', '{"id":7,')],
    [
      'a failed read',
      () => SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked')),
    ],
  ])('logs and holds no user for %s', async (_case, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    SecureStore.__store.set('userToken', 'device-token');
    arrange();
    const auth = await started();
    expect(auth.current.user).toBeNull();
    // The matcher stands for the call's one argument, so the label and the error must arrive
    // joined in a single string. Only the start is pinned, since the rows fail with different
    // errors.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load auth state /));
    log.mockRestore();
  });
});

describe('AuthProvider MPIN and sign-out', () => {
  it('rejects every MPIN while none is stored', async () => {
    const auth = await started();
    // The empty entry matters here: it must not count as equal to a missing MPIN.
    for (const entry of ['', '0000', '1234']) {
      await expect(auth.current.verifyMPIN(entry)).resolves.toBe(false);
    }
    await expect(auth.current.hasMPIN()).resolves.toBe(false);
  });

  it('accepts exactly the stored digits', async () => {
    const auth = await started();
    await act(() => auth.current.setMPIN('1234'));
    expect(SecureStore.__store.get('user_mpin')).toBe('1234');
    await expect(auth.current.hasMPIN()).resolves.toBe(true);
    await expect(auth.current.verifyMPIN('1234')).resolves.toBe(true);
    // These entries would get through a looser comparison: "12345" and "123" a prefix match, "
    // 1234" a trimmed or numeric one.
    for (const entry of ['12345', '123', '4321', ' 1234', '']) {
      await expect(auth.current.verifyMPIN(entry)).resolves.toBe(false);
    }
  });

  it('lets a failure of the store reach the caller', async () => {
    const auth = await started();
    // Set up after `started`, because the provider's first load would otherwise use up the single
    // rejection.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(auth.current.verifyMPIN('1234')).rejects.toThrow('keystore locked');
  });

  it('signs out by deleting the token, the record and the MPIN in turn, keeping the first-open flag', async () => {
    await secureStorage.setUserData('{"id":7}');
    await secureStorage.setAuthToken('device-token');
    await secureStorage.setMPIN('1234');
    await secureStorage.setHasOpened();
    const auth = await started();
    expect(auth.current.isAuthenticated).toBe(true);

    await act(() => auth.current.signOut());

    expect(auth.current.user).toBeNull();
    // The order counts: with the token deleted first, a clearing that stops part way leaves a
    // record without a token, which the next start loads as no user.
    expect(SecureStore.deleteItemAsync.mock.calls.map(([key]) => key)).toEqual([
      'userToken',
      'userData',
      'user_mpin',
    ]);
    await expect(secureStorage.getHasOpened()).resolves.toBe('true');
    // Comparing the whole map also catches an entry left behind under another key.
    expect(Object.fromEntries(SecureStore.__store)).toEqual({ has_opened_before: 'true' });
  });

  it('fails outside a provider', () => {
    // React reports the render error on the console too; this keeps it out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
    quiet.mockRestore();
  });
});
