/** The phone's connection kinds, as a list; "none" first means no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  check(): Promise<ConnectionKind[]>;
  /** Reports each change; answers a function that stops the reports. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

function kindOfType(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Reads the browser's online flag and, where the phone tells it, the kind of network. */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  private current(): ConnectionKind[] {
    if (!this.win.navigator.onLine) return ['none'];
    return [kindOfType(connectionOf(this.win.navigator)?.type)];
  }

  check(): Promise<ConnectionKind[]> {
    return Promise.resolve().then(() => this.current());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = () => listener(this.current());
    const connection = connectionOf(this.win.navigator);
    this.win.addEventListener('online', report);
    this.win.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      this.win.removeEventListener('online', report);
      this.win.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
