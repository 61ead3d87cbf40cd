import { useCallback, useEffect, useRef } from 'react';

import { useScreenAlive } from './useScreenAlive';

/** One load begun: true while its answer may still change the screen; `signal` ends when it may not. */
export interface LatestLoad {
  (): boolean;
  /** Aborted once a later load begins or the screen goes: the request is then cancelled. */
  readonly signal: AbortSignal;
}

/**
 * For loads that can overlap (a pull while a refresh is on its way, a search typed further): `begin()`
 * starts one and gives a check that answers true only while the screen is shown and no later load has
 * begun, so an older, slower answer never overwrites a newer one. Its request, given the check's
 * `signal`, is cancelled as soon as the check can no longer answer true.
 */
export function useLatestAnswer(): () => LatestLoad {
  const alive = useScreenAlive();
  const latest = useRef<AbortController | null>(null);
  useEffect(() => () => latest.current?.abort(), []);
  return useCallback(() => {
    latest.current?.abort();
    const mine = new AbortController();
    latest.current = mine;
    return Object.assign(() => alive() && latest.current === mine, { signal: mine.signal });
  }, [alive]);
}
