import { startTransition, useCallback, useState } from 'react';

import { useLatestAnswer } from './useLatestAnswer';

export interface SpinnerLoad<T, A> {
  /** The last answer; null before the first one. */
  data: T | null;
  loading: boolean;
  /** The last load failed; `data` still holds the answer before it. */
  failed: boolean;
  /** What the last load failed with; null after an answer. */
  failure: unknown;
  load: (args: A) => Promise<void>;
}

/**
 * A load that shows its spinner each time it runs (a new choice, a pull, a retry) and then the answer or
 * its failure. Loads may overlap: an older, slower answer never replaces a newer one.
 */
export function useSpinnerLoad<T, A>(fetch: (args: A, signal: AbortSignal) => Promise<T>): SpinnerLoad<T, A> {
  const begin = useLatestAnswer();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  const load = useCallback(
    async (args: A) => {
      const current = begin();
      setLoading(true);
      setFailure(null);
      let outcome: { answer: T } | { error: unknown };
      try {
        outcome = { answer: await fetch(args, current.signal) };
      } catch (error) {
        outcome = { error };
      }
      if (!current()) return;
      // Drawn as a transition, in slices: a long answer's drawing never holds the phone in one task.
      startTransition(() => {
        if ('error' in outcome) setFailure(outcome);
        else setData(outcome.answer);
        setLoading(false);
      });
    },
    [begin, fetch],
  );

  return { data, loading, failed: failure !== null, failure: failure?.error ?? null, load };
}
