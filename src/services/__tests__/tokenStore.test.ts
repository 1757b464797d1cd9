/*
 * Checks the token store as a single slot that is overwritten, emptied and read back, with null
 * standing for no token and platform failures passed on to the caller.
 */
import { getToken, removeToken, saveToken } from '@/services/tokenStore';

describe('token store', () => {
  it('reads back what was saved, and a second save replaces the first', async () => {
    await saveToken('first');
    expect(await getToken()).toBe('first');
    await saveToken('second');
    expect(await getToken()).toBe('second');
  });

  it('removes the token, also when none is stored', async () => {
    await saveToken('token');
    await removeToken();
    expect(await getToken()).toBeNull();
    await expect(removeToken()).resolves.toBeUndefined();
    expect(await getToken()).toBeNull();
  });

  it('lets a failure of the platform store reach the caller', async () => {
    const SecureStore = jest.requireMock('expo-secure-store');
    // Rejects one read only; later reads get the mock's usual behaviour again.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getToken()).rejects.toThrow('keystore locked');
  });
});
