import type { Theme } from '@mui/material/styles';

/** The bottom bar: white, or the scheme's container surface in dark mode. */
export const bottomBarSurface = (theme: Theme): string =>
  theme.sh.isDark ? theme.sh.scheme.surfaceContainer : '#FFFFFF';

/** Colours of the home shell and its tabs besides the theme's greens. */
export const homeColors = {
  accentYellow: '#F9A825',
  unselectedGrey: '#757575',
  weatherBlue: '#1976D2',
} as const;
