import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../ground/changeNotifier';

/** Redraws the calling component on every announcement of `notifier`, and hands the notifier back. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
