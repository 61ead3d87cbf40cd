import { getOverlayAlpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import * as palette from './palette';
import { blend } from './readableText';

/**
 * The colour a card (elevation 1) or a dialog (elevation 24) shows: the paper, lifted in dark mode with
 * the component library's white overlay. Text on it is judged against this.
 */
export function cardColour(theme: Theme, elevation = 1): string {
  return liftedColour(theme, theme.palette.background.paper, elevation);
}

/** A card's own background colour (a tinted card) as it shows: lifted in dark mode like the paper. */
export function liftedColour(theme: Theme, colour: string, elevation = 1): string {
  return theme.palette.mode === 'dark' ? blend(palette.white, colour, getOverlayAlpha(elevation)) : colour;
}

/**
 * The look of the theme's cards (surface, text colour, lift; in dark mode the lift is also a lighter
 * surface) for a card drawn as a plain element, without the component library.
 */
export function plainCardSurface(theme: Theme): CSSProperties {
  const isDark = theme.palette.mode === 'dark';
  const lift = `rgba(255, 255, 255, ${getOverlayAlpha(1)})`;
  return {
    background: theme.palette.background.paper,
    backgroundImage: isDark ? `linear-gradient(${lift}, ${lift})` : undefined,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[isDark ? 1 : 2],
  };
}
