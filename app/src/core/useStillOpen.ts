import { useCallback, useEffect, useRef } from 'react';

/**
 * For a sheet or dialog: answers "is it still open?" for work that finishes later. A closed one is still
 * drawn while it slides away, so being mounted is not enough.
 */
export function useStillOpen(open: boolean): () => boolean {
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);
  return useCallback(() => shown.current, []);
}
