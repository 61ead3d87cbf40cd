import type { ConnectionKind, ConnectivityMonitor } from '../src/platform/connectivity';

/** A connectivity monitor the test switches by hand. */
export class TestConnectivityMonitor implements ConnectivityMonitor {
  kinds: ConnectionKind[] = ['wifi'];
  private listener: ((kinds: ConnectionKind[]) => void) | null = null;
  check(): Promise<ConnectionKind[]> {
    return Promise.resolve(this.kinds);
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    this.listener?.(kinds);
  }
  /** Whether anyone listens for changes now. */
  get listening(): boolean {
    return this.listener !== null;
  }
}
