import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback } from 'react';
import { useListenable } from './useListenable';
import { messageBars as defaultQueue, type MessageBarQueue } from './messageBars';

/** Draws the queue's current message bar at the bottom of the app column. */
export function MessageBarHost({ queue = defaultQueue }: { queue?: MessageBarQueue }) {
  useListenable(queue);
  // Reports the drawn bar's height (its text may wrap), so an open dialog can keep its buttons clear of it.
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const report = () => queue.setShownHeight(element.offsetHeight);
      report();
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
      observer?.observe(element);
      return () => observer?.disconnect();
    },
    [queue],
  );
  const bar = queue.current;
  if (!bar) return null;
  const floating = bar.floating ?? false;
  return (
    <Snackbar
      key={bar.id}
      open
      autoHideDuration={bar.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') queue.dismiss(bar.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        position: 'absolute',
        left: floating ? 16 : 0,
        right: floating ? 16 : 0,
        bottom: queue.bottomInset + (floating ? 16 : 0),
        transform: 'none',
      }}
    >
      <SnackbarContent
        ref={measure}
        message={bar.text}
        sx={{
          width: '100%',
          backgroundColor: bar.background,
          color: bar.background ? '#FFFFFF' : undefined,
          borderRadius: floating ? '12px' : 0,
        }}
      />
    </Snackbar>
  );
}
