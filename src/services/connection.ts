import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only the link state is read: no reachability probes to any host. "Internet unreachable" is
// what intranets and captive networks report, so it does not count as offline.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const isOfflineState = (state: Pick<NetInfoState, 'isConnected'>) =>
  state.isConnected === false;

/** True while the device reports no connection at all. */
export async function isOffline(): Promise<boolean> {
  try {
    return isOfflineState(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/** Calls back with the offline flag soon after subscribing and on every change; returns the unsubscribe. */
export function watchConnection(listener: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOfflineState(state)));
}
