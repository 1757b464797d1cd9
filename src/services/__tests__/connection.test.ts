/*
 * Feeds `isOffline` chosen NetInfo answers and checks that only a link known to be down counts as
 * offline.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOffline } from '../connection';

const fetchState = jest.mocked(NetInfo.fetch);
const refreshState = jest.mocked(NetInfo.refresh);

describe('isOffline', () => {
  it('reads the link as it is now, not the state kept from the last change event', async () => {
    // The link went down a moment ago; its change event has not come yet.
    fetchState.mockResolvedValueOnce({ isConnected: true } as never);
    // The two sources disagree on purpose: an answer taken from `fetch` would give false here, one
    // from `refresh` gives true.
    refreshState.mockResolvedValueOnce({ isConnected: false } as never);
    await expect(isOffline()).resolves.toBe(true);
  });

  it.each([
    ['a connected link is online', { isConnected: true }, false],
    ['an unknown link counts as online', { isConnected: null }, false],
    ['a disconnected link is offline', { isConnected: false }, true],
  ])('%s', async (_name, state, offline) => {
    refreshState.mockResolvedValueOnce(state as never);
    await expect(isOffline()).resolves.toBe(offline);
  });

  // A rejected reading says nothing about the link, so it is treated like `isConnected: null` and
  // does not reach the caller as an error.
  it('counts a failed reading as online', async () => {
    refreshState.mockRejectedValueOnce(new Error('no module'));
    await expect(isOffline()).resolves.toBe(false);
  });
});
