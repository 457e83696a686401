/** How the device is connected, as far as the platform can tell. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none' | 'unknown';

export interface ConnectivityMonitor {
  /** Asks the platform once. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` on every change (and once soon after subscribing); returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}
