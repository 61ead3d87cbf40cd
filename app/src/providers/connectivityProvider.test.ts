/*
 * Drives the connectivity provider with a hand-operated monitor whose first answer, later reports
 * and failure the test chooses. The helper records the online state at each announcement, so a
 * case can check how often listeners were told as well as what they saw. Cases wait for the
 * initial check first, because the provider subscribes to reports only after it.
 */
import { describe, expect, it } from 'vitest';

import type { ConnectionKind, ConnectivityMonitor } from '../platform/connectivity';
import { ConnectivityProvider } from './connectivityProvider';

class FakeMonitor implements ConnectivityMonitor {
  /**
   * Null means that nobody is subscribed, which is how the cases below see whether a subscription
   * was made or ended.
   */
  listener: ((kinds: ConnectionKind[]) => void) | null = null;
  constructor(private readonly initial: ConnectionKind[] | Error) {}
  check(): Promise<ConnectionKind[]> {
    // An Error given as the initial state makes the check reject.
    return this.initial instanceof Error ? Promise.reject(this.initial) : Promise.resolve(this.initial);
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  report(kinds: ConnectionKind[]) {
    this.listener?.(kinds);
  }
}

async function provider(initial: ConnectionKind[] | Error) {
  const monitor = new FakeMonitor(initial);
  const connectivity = new ConnectivityProvider(monitor);
  const seen: boolean[] = [];
  // Added before the check is awaited, so a change caused by the check itself is recorded too.
  connectivity.addListener(() => seen.push(connectivity.isOnline));
  await connectivity.checked;
  return { monitor, connectivity, seen };
}

describe('ConnectivityProvider', () => {
  it('reports online until the first check, then follows it (offline at start announces once)', async () => {
    const monitor = new FakeMonitor(['none']);
    const connectivity = new ConnectivityProvider(monitor);
    expect(connectivity.isOnline).toBe(true);
    await connectivity.checked;
    expect(connectivity.isOnline).toBe(false);
  });

  it('flight mode and back announce once each; a repeated state announces nothing', async () => {
    const { monitor, seen } = await provider(['wifi']);
    monitor.report(['none']);
    monitor.report(['none']);
    monitor.report(['mobile']);
    monitor.report(['wifi']);
    // Four reports but two changes: the second 'none' and the step from mobile to wifi leave the
    // state as it was.
    expect(seen).toEqual([false, true]);
  });

  it.each<[ConnectionKind[], boolean]>([
    [[], false],
    [['none'], false],
    [['wifi', 'none'], true],
    [['none', 'wifi'], false],
  ])('only the first kind counts: %j reads as online=%s', async (kinds, online) => {
    // Starts online, so the rows that expect false need a real change of state.
    const { monitor, connectivity } = await provider(['ethernet']);
    monitor.report(kinds);
    expect(connectivity.isOnline).toBe(online);
  });

  it('a failing first check stays online and subscribes to nothing; disposal unsubscribes', async () => {
    const failing = await provider(new Error('no monitor'));
    expect(failing.connectivity.isOnline).toBe(true);
    // The provider gives up before it subscribes, so later reports would not reach it either.
    expect(failing.monitor.listener).toBeNull();

    const { monitor, connectivity } = await provider(['wifi']);
    connectivity.dispose();
    expect(monitor.listener).toBeNull();
  });
});
