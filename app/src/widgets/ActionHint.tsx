import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import * as palette from '../core/palette';

const longPressMs = 500;
const touchShowMs = 1500;

export interface ActionHintProps {
  /** The hint's text; the wrapped button carries the same text as its accessible name. */
  title: string;
  placement: 'above' | 'below';
  /** `end`: the hint ends where the button ends (a button at the screen's edge); centred under it otherwise. */
  align?: 'centre' | 'end';
  children: ReactNode;
}

/**
 * A tooltip for a button: shown on hover, on keyboard focus and after a long press (whose release
 * then does not press the button). Small on purpose: it sits on the start screen, whose code every
 * visit fetches, and in title bars, where the component library's tooltip would bring its positioning
 * engine along.
 */
export function ActionHint({ title, placement, align = 'centre', children }: ActionHintProps) {
  const [shown, setShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const clearTimers = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    pressTimer.current = null;
    hideTimer.current = null;
  };
  useEffect(
    () => () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex' }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && setShown(true)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && setShown(false)}
      onFocus={(event) => event.target.matches(':focus-visible') && setShown(true)}
      onBlur={() => setShown(false)}
      onTouchStart={() => {
        clearTimers();
        longPressed.current = false;
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          setShown(true);
        }, longPressMs);
      }}
      onTouchEnd={() => {
        if (pressTimer.current !== null) clearTimeout(pressTimer.current);
        if (longPressed.current) hideTimer.current = setTimeout(() => setShown(false), touchShowMs);
      }}
      onTouchMove={() => {
        if (pressTimer.current !== null) clearTimeout(pressTimer.current);
      }}
      onContextMenu={(event) => longPressed.current && event.preventDefault()}
      onClickCapture={(event) => {
        if (!longPressed.current) return;
        longPressed.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
      {shown && (
        <Box
          component="span"
          aria-hidden
          sx={{
            position: 'absolute',
            zIndex: 5,
            pointerEvents: 'none',
            ...(align === 'end' ? { right: 0 } : { left: '50%', transform: 'translateX(-50%)' }),
            [placement === 'above' ? 'bottom' : 'top']: 'calc(100% + 6px)',
            px: 1,
            py: 0.5,
            borderRadius: '4px',
            bgcolor: 'rgba(97, 97, 97, 0.92)',
            color: palette.white,
            fontSize: '0.75rem',
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
      )}
    </Box>
  );
}
