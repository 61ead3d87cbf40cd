/*
 * Turns the monitor's lists of connection kinds into one online flag and announces it only when it
 * flips. The constructor starts a first check, and only when that succeeds does the provider
 * subscribe to later reports, which pass through the same update.
 */
import { ChangeNotifier } from '../ground/changeNotifier';
import { BrowserConnectivityMonitor, type ConnectionKind, type ConnectivityMonitor } from '../platform/connectivity';

/** Whether the phone has any network connection; follows the platform's connectivity reports. */
export class ConnectivityProvider extends ChangeNotifier {
  private online = true;
  private readonly monitor: ConnectivityMonitor;
  private unsubscribe: (() => void) | null = null;
  /** Settles when the initial check has finished (or failed). */
  readonly checked: Promise<void>;

  constructor(monitor: ConnectivityMonitor = new BrowserConnectivityMonitor()) {
    super();
    this.monitor = monitor;
    this.checked = this.initialCheck();
  }

  get isOnline(): boolean {
    return this.online;
  }

  private async initialCheck(): Promise<void> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this.monitor.check();
    } catch {
      return;
    }
    // Subscribing after disposal would leave a subscription that nothing ends, since dispose has
    // already run.
    if (this.isDisposed) return;
    this.update(kinds);
    this.unsubscribe = this.monitor.onChange((next) => this.update(next));
  }

  private update(kinds: readonly ConnectionKind[]): void {
    // The length test matters: the first entry of an empty list is undefined, which differs from
    // 'none' and would read as online.
    const online = kinds.length > 0 && kinds[0] !== 'none';
    if (online === this.online) return;
    this.online = online;
    this.notifyListeners();
  }

  dispose(): void {
    // Still null when the first check has failed or not finished.
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
