import { startTransition, useCallback, useEffect, useState } from 'react';

import { errorDescription } from '../services/apiErrors';
import { useAppContext } from './appContext';
import { useAuth, useWatchedAuth } from './shared';
import { useLatestAnswer } from './useLatestAnswer';
import { useScreenAlive } from './useScreenAlive';

export interface PersonalLoad<T> {
  signedIn: boolean;
  /** The last answer; null before one arrived, and for a guest. */
  data: T | null;
  loading: boolean;
  error: string | null;
  load: () => Promise<void>;
  /** Opens the sign-in sheet; a user who signs in there sees their data loading at once, never an empty view. */
  signIn: () => Promise<void>;
}

/**
 * The load of a signed-in user's own data, run when the screen starts. `signInAction` completes the sign-in
 * sheet's "Unatakiwa kuingia ili … ."; without it the sheet opens with its plain title. A reload keeps what is shown
 * until its answer arrives; a failure keeps the data and sets the error; an older answer never
 * overwrites a newer one.
 */
export function usePersonalLoad<T>(fetch: (signal: AbortSignal) => Promise<T>, signInAction?: string): PersonalLoad<T> {
  const context = useAppContext();
  const auth = useAuth();
  const signedIn = useWatchedAuth().isAuthenticated;
  const alive = useScreenAlive();
  const begin = useLatestAnswer();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    const current = begin();
    // A screen opened at start-up (a deep link, a reload) waits for the stored session, so a signed-in
    // user is not answered as a guest.
    await auth.restored;
    if (!current()) return;
    let outcome: { answer: T } | { error: string } | 'guest';
    if (!auth.isAuthenticated) {
      outcome = 'guest';
    } else {
      try {
        outcome = { answer: await fetch(current.signal) };
      } catch (failure) {
        outcome = { error: errorDescription(failure) };
      }
      if (!current()) return;
    }
    // Drawn as a transition, in slices: a long answer's drawing never holds the phone in one task.
    startTransition(() => {
      if (outcome === 'guest') {
        setData(null);
      } else if ('answer' in outcome) {
        setData(outcome.answer);
        setError(null);
      } else {
        setError(outcome.error);
      }
      setLoading(false);
    });
  }, [auth, begin, fetch]);

  useEffect(() => {
    void load();
  }, [load]);

  const signIn = async () => {
    setLoading(true);
    if (await auth.requireAuth(context, signInAction)) await load();
    else if (alive()) setLoading(false);
  };

  return { signedIn, data, loading, error, load, signIn };
}
