import * as palette from './palette';
import { blend, contrastRatio } from './readableText';

/**
 * `colour` itself where `text` laid over it at `opacity` reads at 4.5:1, else its nearest darker shade that
 * does: the stops of a gradient under white text keep their hue and darken only as far as the text needs.
 */
export function backdropFor(colour: string, text: string = palette.white, opacity = 1): string {
  for (let step = 0; step <= 20; step += 1) {
    const shade = blend(palette.black, colour, step / 20);
    if (contrastRatio(blend(text, shade, opacity), shade) >= 4.5) return shade;
  }
  return palette.black;
}

/**
 * A CSS linear gradient in `direction` between two colours, each as dark as white text at `opacity` (the
 * dimmed white of secondary lines, 0.92) needs to read on it.
 */
export function gradientUnderWhite(direction: string, from: string, to: string, opacity = 0.92): string {
  return `linear-gradient(${direction}, ${backdropFor(from, palette.white, opacity)}, ${backdropFor(to, palette.white, opacity)})`;
}
