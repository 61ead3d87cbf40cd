import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { failureReason } from '../services/apiErrors';
import { showFailureMessageBar } from './messageBars';
import { useLatestAnswer } from './useLatestAnswer';

export interface RefreshableLoad<T> {
  /** The last answer; null before one arrived. */
  data: T | null;
  /** True until a load has settled, and again while a retry runs. */
  loading: boolean;
  /** Why the load failed while nothing had been loaded: the screen shows its failure state, never its empty one. */
  error: string | null;
  /** Loads again (a pull-to-refresh) keeping what is shown. */
  load: () => Promise<void>;
  /** Loads again from the failure state, with the spinner. */
  retry: () => Promise<void>;
}

/**
 * A load run when the screen starts. Until an answer has come, a failure is the screen's failure state; after
 * one, a failed refresh keeps what is shown and says why in a message bar. An older, slower answer never
 * overwrites a newer one, and answers that arrive after the screen went away are dropped (`fetch` is given a
 * signal that cancels its request then).
 */
export function useRefreshableLoad<T>(fetch: (signal: AbortSignal) => Promise<T>): RefreshableLoad<T> {
  const begin = useLatestAnswer();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const answered = useRef(false);

  const load = useCallback(async () => {
    const current = begin();
    let outcome: { answer: T } | { failure: unknown };
    try {
      outcome = { answer: await fetch(current.signal) };
    } catch (failure) {
      outcome = { failure };
    }
    if (!current()) return;
    if ('failure' in outcome && answered.current) showFailureMessageBar(outcome.failure);
    if ('answer' in outcome) answered.current = true;
    // Drawn as a transition, in slices: a long answer's drawing never holds the phone in one task.
    startTransition(() => {
      if ('answer' in outcome) {
        setData(outcome.answer);
        setError(null);
      } else if (!answered.current) {
        setError(failureReason(outcome.failure));
      }
      setLoading(false);
    });
  }, [begin, fetch]);

  const retry = useCallback(async () => {
    setLoading(true);
    await load();
  }, [load]);

  useEffect(() => {
    void load();
  }, [load]);

  return { data, loading, error, load, retry };
}
