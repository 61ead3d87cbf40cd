import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../core/appContext';
import { usePageInfo } from '../core/navigation/pageContext';
import * as palette from '../core/palette';
import { useLongestWordFits } from '../core/useLongestWordFits';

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

/**
 * A screen's title bar: back arrow on pushed screens, the title centred, actions at the end. The title
 * takes all the width the arrow and the actions leave (it stays centred while it fits in the middle),
 * wraps at spaces onto a second line and ends with an ellipsis after that.
 */
export function TitleBar({ title, actions, leading, themed = false }: TitleBarProps) {
  const navigator = useNavigator();
  const { isRoot } = usePageInfo();
  // A title given as text is fitted again when it changes; one given as elements when its box changes size.
  const titleRef = useLongestWordFits<HTMLHeadingElement>(typeof title === 'string' ? title : null);
  const start =
    leading ??
    (isRoot ? null : (
      <IconButton color="inherit" edge="start" aria-label="Rudi nyuma" onClick={() => navigator.pop()}>
        <ArrowBack />
      </IconButton>
    ));
  const withStart = leading !== false;
  return (
    <AppBar component="header" sx={themed ? undefined : { bgcolor: palette.primaryGreen, color: palette.white }}>
      <Toolbar
        sx={{
          display: 'grid',
          // The sides as wide as their buttons (and alike while there is room, which centres the title);
          // the title as wide as it needs, up to all that is left.
          gridTemplateColumns: withStart
            ? 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)'
            : 'minmax(0, 1fr) max-content',
          alignItems: 'center',
          columnGap: 1,
          minHeight: { xs: 56 },
        }}
      >
        {withStart && <div style={{ display: 'flex' }}>{start}</div>}
        <Typography
          ref={titleRef}
          variant="titleLarge"
          component="h1"
          data-ellipsis
          sx={{
            minWidth: 0,
            textAlign: 'center',
            // A long title at a large font size takes a second line rather than losing its end.
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            lineHeight: 1.2,
          }}
        >
          {title}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
      </Toolbar>
    </AppBar>
  );
}
