import type { ConnectionKind, ConnectivityMonitor } from './types';

const listeners = new Set<(kind: ConnectionKind) => void>();
let current: ConnectionKind = 'wifi';

/** In-memory connectivity for Jest: starts on Wi-Fi. */
export const connectivity = {
  async checkConnectivity() {
    return current;
  },
  onConnectivityChanged(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ConnectivityMonitor;

export const connectivityFake = {
  /** Changes the connection and tells every subscriber, as the platform would. */
  change(kind: ConnectionKind): void {
    current = kind;
    for (const listener of [...listeners]) listener(kind);
  },
  reset(): void {
    current = 'wifi';
    listeners.clear();
  },
};
