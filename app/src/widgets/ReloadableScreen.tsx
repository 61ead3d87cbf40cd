import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { ScreenScaffold } from './ScreenScaffold';
import { TitleBar } from './TitleBar';

export interface ReloadableScreenProps {
  title: string;
  /** The reload button is shown only when there is something to reload (a signed-in user). */
  canReload: boolean;
  onReload: () => void;
  children: ReactNode;
}

/** A personal list screen: its title bar with a reload button, and a scrolling body. */
export function ReloadableScreen({ title, canReload, onReload, children }: ReloadableScreenProps) {
  return (
    <ScreenScaffold
      scrollBody={false}
      titleBar={
        <TitleBar
          title={title}
          actions={
            canReload && (
              <IconButton color="inherit" edge="end" aria-label="Pakia upya" onClick={onReload}>
                <Refresh />
              </IconButton>
            )
          }
        />
      }
    >
      {/* Focusable, so that the list can be scrolled with the keyboard when it holds nothing else to focus. */}
      <Box role="region" aria-label={title} tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
        {children}
      </Box>
    </ScreenScaffold>
  );
}
