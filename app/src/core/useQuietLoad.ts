import { startTransition, useCallback, useEffect, useState } from 'react';

import { useLatestAnswer } from './useLatestAnswer';

export interface QuietLoad<T> {
  /** The last answer; null before one arrived. */
  data: T | null;
  /** True until the first load has settled. */
  loading: boolean;
  /** Loads again (a pull-to-refresh) without showing the spinner. */
  load: () => Promise<void>;
}

/**
 * A load whose failure is silent: the spinner goes and what was shown stays (nothing on the first load).
 * It runs when the screen starts; an older, slower answer never overwrites a newer one, and answers
 * that arrive after the screen went away are dropped (`fetch` is given a signal that cancels them then).
 */
export function useQuietLoad<T>(fetch: (signal: AbortSignal) => Promise<T>): QuietLoad<T> {
  const begin = useLatestAnswer();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    const current = begin();
    let received: { answer: T } | null = null;
    try {
      received = { answer: await fetch(current.signal) };
    } catch {
      // What was shown stays.
    }
    if (!current()) return;
    // Drawn as a transition, in slices: a long answer's drawing never holds the phone in one task.
    startTransition(() => {
      if (received) setData(received.answer);
      setLoading(false);
    });
  }, [begin, fetch]);

  useEffect(() => {
    void load();
  }, [load]);

  return { data, loading, load };
}
