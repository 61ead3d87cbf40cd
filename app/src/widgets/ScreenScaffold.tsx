import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { messageBarLiftVariable } from '../core/messageBars';

export interface ScreenScaffoldProps {
  /** Usually a TitleBar. */
  titleBar?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  /** A floating button, drawn above the body at the bottom end. */
  floating?: ReactNode;
  background?: string;
  /** False when the body manages its own scrolling (a long virtual list, a pager). */
  scrollBody?: boolean;
}

/** The frame of a screen: title bar, a body filling the rest, an optional bottom bar. */
export function ScreenScaffold({
  titleBar,
  children,
  bottomBar,
  floating,
  background,
  scrollBody = true,
}: ScreenScaffoldProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background ?? 'background.default' }}>
      {titleBar}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          component="main"
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: scrollBody ? 'auto' : 'hidden',
            overscrollBehavior: 'contain',
          }}
        >
          {children}
        </Box>
        {floating && (
          // Above a message bar at the bottom while one shows.
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: `calc(16px + var(${messageBarLiftVariable}, 0px))`,
              zIndex: 2,
              transition: 'bottom 150ms ease-out',
            }}
          >
            {floating}
          </Box>
        )}
      </Box>
      {bottomBar}
    </Box>
  );
}
