import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * The look of the theme's cards (surface, text colour, lift; in dark mode the lift is also a lighter
 * surface) for a card drawn as a plain element, without the component library.
 */
export function plainCardSurface(theme: Theme): CSSProperties {
  const isDark = theme.palette.mode === 'dark';
  return {
    background: theme.palette.background.paper,
    backgroundImage: isDark ? 'linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05))' : undefined,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[isDark ? 1 : 2],
  };
}
