import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createPortal } from 'react-dom';
import { useListenable } from './useListenable';
import { messageBars as defaultQueue, type MessageBarQueue } from './messageBars';
import type { Navigator } from './navigation/navigator';

export interface MessageBarHostProps {
  navigator: Navigator;
  queue?: MessageBarQueue;
}

/**
 * Draws the queue's current message bar over the app column: at its bottom, or, while a sheet or dialog
 * is open, at its top and letting every touch through, so that it never covers or blocks the controls of
 * that sheet or dialog. The layer sits outside the column, so an open sheet or dialog, which hides the rest
 * of the column from screen readers, does not hide the bar's announcement.
 */
export function MessageBarHost({ navigator, queue = defaultQueue }: MessageBarHostProps) {
  useListenable(queue);
  useListenable(navigator);
  const bar = queue.current;
  if (!bar) return null;
  const overOverlay = navigator.entries.at(-1)?.kind === 'overlay';
  const floating = overOverlay || (bar.floating ?? false);
  const edge = floating ? 16 : 0;
  return createPortal(
    <div className="sh-message-layer">
      <Snackbar
        key={bar.id}
        open
        autoHideDuration={bar.durationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') queue.dismiss(bar.id);
        }}
        anchorOrigin={{ vertical: overOverlay ? 'top' : 'bottom', horizontal: 'center' }}
        sx={{
          position: 'absolute',
          left: edge,
          right: edge,
          ...(overOverlay
            ? { top: 'calc(env(safe-area-inset-top, 0px) + 8px)', bottom: 'auto', pointerEvents: 'none' }
            : { bottom: queue.bottomInset + edge, pointerEvents: 'auto' }),
          transform: 'none',
        }}
      >
        <SnackbarContent
          message={bar.text}
          sx={{
            width: '100%',
            backgroundColor: bar.background,
            color: bar.background ? '#FFFFFF' : undefined,
            borderRadius: floating ? '12px' : 0,
          }}
        />
      </Snackbar>
    </div>,
    document.body,
  );
}
