import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only the link state is read: no reachability probes to any host. "Internet unreachable" is
// what intranets and captive networks report, so it does not count as offline.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const isOfflineState = (state: Pick<NetInfoState, 'isConnected'>) =>
  state.isConnected === false;

/** True while the device reports no connection at all. */
export async function isOffline(): Promise<boolean> {
  try {
    // Read afresh: the state kept from the last change event can lag the link, and a call that
    // failed as the link went down must be judged by the link as it is now.
    return isOfflineState(await NetInfo.refresh());
  } catch {
    return false;
  }
}

/** Calls back with the offline flag soon after subscribing and on every change; returns the unsubscribe. */
export function watchConnection(listener: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOfflineState(state)));
}
