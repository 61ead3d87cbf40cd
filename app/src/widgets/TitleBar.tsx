import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../core/appContext';
import { usePageInfo } from '../core/navigation/pageContext';
import * as palette from '../core/palette';

export interface TitleBarProps {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /**
   * Replaces the back arrow that a pushed screen gets by default. False leaves out the leading slot
   * altogether, so a bar with many actions gives its title the room.
   */
  leading?: ReactNode;
  /**
   * Takes the theme's top bar (green in light mode, the scheme's surface in dark mode). Without it the bar
   * is the primary green with white text in both modes, as the screens name it.
   */
  themed?: boolean;
}

/** A screen's title bar: back arrow on pushed screens, centred title, actions at the end. */
export function TitleBar({ title, actions, leading, themed = false }: TitleBarProps) {
  const navigator = useNavigator();
  const { isRoot } = usePageInfo();
  const start =
    leading ??
    (isRoot ? null : (
      <IconButton color="inherit" edge="start" aria-label="Rudi nyuma" onClick={() => navigator.pop()}>
        <ArrowBack />
      </IconButton>
    ));
  return (
    <AppBar component="header" sx={themed ? undefined : { bgcolor: palette.primaryGreen, color: palette.white }}>
      <Toolbar sx={{ gap: 1, minHeight: { xs: 56 } }}>
        {leading !== false && <div style={{ minWidth: 48, display: 'flex' }}>{start}</div>}
        <Typography
          variant="titleLarge"
          component="h1"
          data-ellipsis
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            // A long title at a large font size takes a second line rather than losing its end.
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <div style={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
      </Toolbar>
    </AppBar>
  );
}
