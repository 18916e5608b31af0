// Network connectivity: the current status and a stream of changes.

export type ConnectivityStatus = 'none' | 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  /**
   * 'none' while the browser is offline; 'wifi' or 'mobile' only where it tells the connection's type
   * (`navigator.connection`), else 'other'.
   */
  check(): Promise<ConnectivityStatus>;
  /** Each new status (never the same one twice in a row); returns an unsubscribe function. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?(name: 'change', listener: () => void): void;
  removeEventListener?(name: 'change', listener: () => void): void;
}

function browserStatus(): ConnectivityStatus {
  if (typeof navigator === 'undefined') return 'other';
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (info?.type === 'wifi') return 'wifi';
  if (info?.type === 'cellular') return 'mobile';
  return 'other';
}

class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectivityStatus> {
    return browserStatus();
  }

  /**
   * The browser tells one change several ways (its online and offline events and the connection's own change
   * event): a status is reported only when it differs from the last one, so one real change is one status.
   */
  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    let last = browserStatus();
    const handle = () => {
      const status = browserStatus();
      if (status === last) return;
      last = status;
      listener(status);
    };
    window.addEventListener('online', handle);
    window.addEventListener('offline', handle);
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    info?.addEventListener?.('change', handle);
    return () => {
      window.removeEventListener('online', handle);
      window.removeEventListener('offline', handle);
      info?.removeEventListener?.('change', handle);
    };
  }
}

let connectivity: Connectivity = new BrowserConnectivity();

export function getConnectivity(): Connectivity {
  return connectivity;
}

/** Swaps the source (tests); null goes back to the browser's. */
export function setConnectivity(next: Connectivity | null): void {
  connectivity = next ?? new BrowserConnectivity();
}
