import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

import * as palette from '../core/palette';
import { useKeyboardInset } from '../platform/keyboardInset';
import { LightSurface } from './LightSurface';

export interface ShBottomSheetProps {
  open: boolean;
  /** Tap outside, drag down, Escape: the sheet is dismissed without a result. */
  onDismiss: () => void;
  onExited: () => void;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
  /**
   * Makes the sheet resizable: it opens at this share of the screen's height, and dragging its handle makes
   * it larger (up to the full height) or smaller; dragged below a quarter, it is dismissed.
   */
  initialHeightShare?: number;
}

/** A drag past this share of the sheet's height, or a quick flick down, dismisses it. */
const dismissShare = 0.3;
const flickPxPerMs = 0.6;
/** A resizable sheet dragged smaller than this share of the screen is dismissed. */
const smallestShare = 0.25;

/**
 * A sheet that rises from the bottom over the current screen: white, rounded top corners, a drag
 * handle, and it stays above the on-screen keyboard.
 */
export function ShBottomSheet({ open, onDismiss, onExited, label, children, initialHeightShare }: ShBottomSheetProps) {
  const keyboard = useKeyboardInset();
  const [dragY, setDragY] = useState(0);
  const [heightShare, setHeightShare] = useState(initialHeightShare);
  const drag = useRef<{ startY: number; startTime: number; height: number; screen: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const panel = event.currentTarget.closest('.MuiDrawer-paper');
    drag.current = {
      startY: event.clientY,
      startTime: event.timeStamp,
      height: panel?.clientHeight ?? 400,
      screen: window.innerHeight || 1,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const resizedShare = (start: NonNullable<typeof drag.current>, clientY: number) =>
    Math.min(1, Math.max(0, (start.height - (clientY - start.startY)) / start.screen));
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    if (heightShare === undefined) setDragY(Math.max(0, event.clientY - start.startY));
    else setHeightShare(resizedShare(start, event.clientY));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    if (heightShare !== undefined) {
      const share = resizedShare(start, event.clientY);
      if (share < smallestShare) onDismiss();
      else setHeightShare(share);
      return;
    }
    const distance = Math.max(0, event.clientY - start.startY);
    const speed = distance / Math.max(1, event.timeStamp - start.startTime);
    setDragY(0);
    if (distance > start.height * dismissShare || (distance > 24 && speed > flickPxPerMs)) onDismiss();
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-label': label,
          'aria-modal': true,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: palette.white,
            color: palette.lightPanelText,
            maxHeight: heightShare === undefined ? '92%' : '100%',
            height: heightShare === undefined ? undefined : `${heightShare * 100}%`,
            bottom: keyboard,
            transform: dragY ? `translateY(${dragY}px) !important` : undefined,
            transition: dragY ? 'none !important' : undefined,
          },
        },
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ touchAction: 'none', pt: 1.5, pb: 1, display: 'flex', justifyContent: 'center', cursor: 'grab' }}
        data-testid="sheet-drag-handle"
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.silverGrey }} />
      </Box>
      <LightSurface>
        {/* Focusable, so that content taller than the sheet can be scrolled from the keyboard too. */}
        <Box tabIndex={0} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>
          {children}
        </Box>
      </LightSurface>
    </Drawer>
  );
}
