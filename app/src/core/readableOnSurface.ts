import type { Theme } from '@mui/material/styles';

import { readableColour } from './readableText';

/**
 * For text in a colour a screen names (a green amount, a red action), as an `sx` colour: the colour itself
 * where it reads on the surface behind it (the page, or a card), otherwise its nearest readable shade, in
 * light and dark mode alike.
 */
export function readableOnSurface(
  colour: string,
  surface: 'page' | 'card' | ((theme: Theme) => string) = 'card',
): (theme: Theme) => string {
  const background = (theme: Theme) =>
    typeof surface === 'function'
      ? surface(theme)
      : surface === 'page'
        ? theme.palette.background.default
        : theme.palette.background.paper;
  return (theme) => readableColour(colour, background(theme));
}
