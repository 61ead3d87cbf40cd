import { startTransition, useCallback, useState } from 'react';

import { errorDescription } from '../services/apiErrors';
import { useLatestAnswer } from './useLatestAnswer';

export interface SpinnerLoad<T, A> {
  /** The last answer; null before the first one. */
  data: T | null;
  loading: boolean;
  /** The last load failed; `data` still holds the answer before it. */
  failed: boolean;
  /** What the last load's failure says (after "Kosa: "); null when it did not fail. */
  error: string | null;
  load: (args: A) => Promise<void>;
}

/**
 * A load that shows its spinner each time it runs (a new choice, a pull, a retry) and then the answer or
 * its failure. Loads may overlap: an older, slower answer never replaces a newer one, and its request is
 * cancelled (through the signal given to `fetch`).
 */
export function useSpinnerLoad<T, A>(fetch: (args: A, signal: AbortSignal) => Promise<T>): SpinnerLoad<T, A> {
  const begin = useLatestAnswer();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (args: A) => {
      const current = begin();
      setLoading(true);
      setError(null);
      let outcome: { answer: T } | { error: string };
      try {
        outcome = { answer: await fetch(args, current.signal) };
      } catch (failure) {
        outcome = { error: errorDescription(failure) };
      }
      if (!current()) return;
      // Drawn as a transition, in slices: a long answer's drawing never holds the phone in one task.
      startTransition(() => {
        if ('error' in outcome) setError(outcome.error);
        else setData(outcome.answer);
        setLoading(false);
      });
    },
    [begin, fetch],
  );

  return { data, loading, failed: error !== null, error, load };
}
