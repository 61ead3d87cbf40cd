import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers "is the screen still shown?" for work that finishes later: an answer that arrives after the
 * screen went away is dropped by checking this first.
 */
export function useScreenAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
