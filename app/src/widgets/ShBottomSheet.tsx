import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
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
}

/** A drag past this share of the sheet's height, or a quick flick down, dismisses it. */
const dismissShare = 0.3;
const flickPxPerMs = 0.6;

/**
 * A sheet that rises from the bottom over the current screen: white, rounded top corners, a drag
 * handle, and it stays above the on-screen keyboard.
 */
export function ShBottomSheet({ open, onDismiss, onExited, label, children }: ShBottomSheetProps) {
  const keyboard = useKeyboardInset();
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ startY: number; startTime: number; height: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const panel = event.currentTarget.closest('.MuiDrawer-paper');
    drag.current = { startY: event.clientY, startTime: event.timeStamp, height: panel?.clientHeight ?? 400 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) setDragY(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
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
            bgcolor: '#FFFFFF',
            color: 'rgba(0,0,0,0.87)',
            maxHeight: '92%',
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
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#BDBDBD' }} />
      </Box>
      <LightSurface>
        <Box sx={{ overflowY: 'auto', px: 3, pb: 3 }}>{children}</Box>
      </LightSurface>
    </Drawer>
  );
}
