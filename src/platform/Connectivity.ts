/**
 * The device's connectivity: which kinds of connection it has now, and a report at every change.
 * The browser implementation reads `navigator.onLine` with the "online" and "offline" events, and,
 * where the browser offers it (Chrome on Android), the connection type of `navigator.connection`.
 */

/** "none" alone means no network at all. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** The kinds of connection the device has now. */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener with the kinds after every change; answers a function that stops the reports. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** The Network Information API, present only in some browsers. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const connectionTypes: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = networkInformation()?.type;
  return [(type && connectionTypes[type]) || 'other'];
}

export const browserConnectivity: Connectivity = {
  async check() {
    return currentKinds();
  },
  onChange(listener) {
    const report = () => listener(currentKinds());
    const information = networkInformation();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    information?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      information?.removeEventListener('change', report);
    };
  },
};
