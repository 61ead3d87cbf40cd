import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useScreenAlive } from '../core/useScreenAlive';

export interface PullToRefreshProps {
  /** Runs when the list is pulled down past the threshold; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** Given the scrolling element, for lists that need it (virtual lists). */
  scrollRef?: (element: HTMLDivElement | null) => void;
}

const triggerPx = 64;
const maxPullPx = 96;

/**
 * A scrolling area that reloads when pulled down from its top. The finger's moves are followed only in a
 * touch that starts with the list at its top (the only one that can pull), by a passive listener added for
 * that touch: while the list is scrolled, a moving finger runs nothing here.
 */
export function PullToRefresh({ onRefresh, children, scrollRef }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const alive = useScreenAlive();
  const refreshingNow = useRef(false);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  }, [onRefresh]);

  const refresh = useCallback(async () => {
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      await latestRefresh.current();
    } finally {
      refreshingNow.current = false;
      if (alive()) setRefreshing(false);
    }
  }, [alive]);

  useEffect(() => {
    if (!scroller) return;
    let start: number | null = null;
    let pulled = 0;
    const onMove = (event: TouchEvent) => {
      const distance = event.touches[0].clientY - start!;
      const next = distance > 0 ? Math.min(maxPullPx, distance * 0.5) : 0;
      if (next === pulled) return;
      pulled = next;
      setPull(next);
    };
    const stopFollowing = () => scroller.removeEventListener('touchmove', onMove);
    const onStart = (event: TouchEvent) => {
      stopFollowing();
      start = scroller.scrollTop <= 0 && !refreshingNow.current ? event.touches[0].clientY : null;
      if (start !== null) scroller.addEventListener('touchmove', onMove, { passive: true });
    };
    const onEnd = () => {
      stopFollowing();
      const wasPulled = pulled;
      start = null;
      pulled = 0;
      setPull(0);
      if (wasPulled >= triggerPx && !refreshingNow.current) void refresh();
    };
    const passive = { passive: true };
    scroller.addEventListener('touchstart', onStart, passive);
    scroller.addEventListener('touchend', onEnd, passive);
    scroller.addEventListener('touchcancel', onEnd, passive);
    return () => {
      stopFollowing();
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, refresh]);

  const setScrollers = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );

  const shown = refreshing ? triggerPx * 0.6 : pull;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {shown > 0 && (
        <Box
          role="progressbar"
          aria-label="Inaonyesha upya"
          sx={{
            position: 'absolute',
            top: shown - 36,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 3,
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={22}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / triggerPx) * 100)}
            aria-hidden
          />
        </Box>
      )}
      <Box
        ref={setScrollers}
        // Focusable, so the list can be scrolled with the keyboard when it holds nothing else to focus.
        tabIndex={0}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
