import type { Theme } from '@mui/material/styles';

import * as palette from './palette';
import { cardColour } from './plainCardSurface';
import { readableColour } from './readableText';

/** What a text sits on: the page, a card or a dialog as each shows (lifted in dark mode), or a colour of the theme. */
export type TextSurface = 'page' | 'card' | 'dialog' | ((theme: Theme) => string);

function surfaceColour(surface: TextSurface, theme: Theme): string {
  if (typeof surface === 'function') return surface(theme);
  if (surface === 'page') return theme.palette.background.default;
  return cardColour(theme, surface === 'dialog' ? 24 : 1);
}

/**
 * For text in a colour a screen names (a green amount, a red action), as an `sx` colour: the colour itself
 * where it reads on the surface behind it, otherwise its nearest readable shade, in light and dark mode alike.
 */
export function readableOnSurface(colour: string, surface: TextSurface = 'card'): (theme: Theme) => string {
  return (theme) => readableColour(colour, surfaceColour(surface, theme));
}

/** The quieter grey of secondary texts, readable on a card. */
export const greyOnCard = readableOnSurface(palette.grey, 'card');
/** The quieter grey, readable on the page. */
export const greyOnPage = readableOnSurface(palette.grey, 'page');
/** The quieter grey, readable in a dialog. */
export const greyInDialog = readableOnSurface(palette.grey, 'dialog');
/** The brand green of headings and amounts, readable on the page. */
export const greenOnPage = readableOnSurface(palette.primaryGreen, 'page');
/** The brand green, readable on a card. */
export const greenOnCard = readableOnSurface(palette.primaryGreen, 'card');
