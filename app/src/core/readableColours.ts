import type { Theme } from '@mui/material/styles';
import { shColors } from './theme';

/**
 * Text colours the design names for the light surface. On the dark surface they would fall below a
 * readable contrast, so there they take the scheme's readable counterpart. Use as `sx={{ color: greyText }}`.
 */
export const greyText = (theme: Theme): string => (theme.sh?.isDark ? theme.palette.text.secondary : '#757575');

export const greenText = (theme: Theme): string => (theme.sh?.isDark ? theme.sh.scheme.primary : shColors.primaryGreen);

/** A white bar at the bottom of a screen (composer, reply bar); the scheme's raised surface in dark mode. */
export const whiteBar = (theme: Theme): string => (theme.sh?.isDark ? theme.sh.scheme.surfaceContainer : '#FFFFFF');
