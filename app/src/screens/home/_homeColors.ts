import type { Theme } from '@mui/material/styles';

import * as palette from '../../core/palette';

/** The bottom bar: white, or the scheme's container surface in dark mode. */
export const bottomBarSurface = (theme: Theme): string =>
  theme.sh.isDark ? theme.sh.scheme.surfaceContainer : palette.white;
