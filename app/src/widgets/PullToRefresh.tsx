import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';

import { useScreenAlive } from '../core/useScreenAlive';

export interface PullToRefreshProps {
  /** Runs when the list is pulled down past the threshold; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** The scrolling element, for lists that need it (virtual lists). */
  scrollRef?: Ref<HTMLDivElement>;
}

const triggerPx = 64;
const maxPullPx = 96;

/** A scrolling area that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, scrollRef }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const alive = useScreenAlive();

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    setPull(distance > 0 ? Math.min(maxPullPx, distance * 0.5) : 0);
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < triggerPx || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (alive()) setRefreshing(false);
    }
  };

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
        ref={scrollRef}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => void onTouchEnd()}
        onTouchCancel={() => void onTouchEnd()}
        // Focusable, so the list can be scrolled with the keyboard when it holds nothing else to focus.
        tabIndex={0}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
