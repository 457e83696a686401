import type { ConnectionKind, ConnectivityMonitor } from './types';

// What the browser knows: whether it is on line, and (in some browsers) the
// kind of link, through the Network Information API.
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function linkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

const KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
  unknown: 'unknown',
};

function currentKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = linkInformation()?.type;
  // Browsers mostly report a live connection without saying of which kind.
  return (type !== undefined && KINDS[type]) || 'other';
}

export const connectivity = {
  async checkConnectivity() {
    return currentKind();
  },
  onConnectivityChanged(listener) {
    const notify = () => listener(currentKind());
    const link = linkInformation();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    link?.addEventListener('change', notify);
    const first = setTimeout(notify, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      link?.removeEventListener('change', notify);
    };
  },
} satisfies ConnectivityMonitor;
