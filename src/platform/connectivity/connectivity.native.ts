import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityMonitor } from './types';

// Only the link state is read; the library's own reachability probes (requests
// to an outside address every minute) would be traffic for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

function kindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    default:
      // Browsers report a live connection without saying of which kind.
      return 'other';
  }
}

export const connectivity = {
  async checkConnectivity() {
    return kindOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(kindOf(state)));
  },
} satisfies ConnectivityMonitor;
