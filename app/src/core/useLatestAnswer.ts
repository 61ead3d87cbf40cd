import { useCallback, useRef } from 'react';

import { useScreenAlive } from './useScreenAlive';

/**
 * For loads that can overlap (a pull while a refresh is on its way): `begin()` starts one and gives a
 * check that answers true only while the screen is shown and no later load has begun, so an older,
 * slower answer never overwrites a newer one.
 */
export function useLatestAnswer(): () => () => boolean {
  const alive = useScreenAlive();
  const latest = useRef(0);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => alive() && latest.current === mine;
  }, [alive]);
}
