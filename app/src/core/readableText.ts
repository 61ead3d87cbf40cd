import * as palette from './palette';

/** The relative luminance of a "#RRGGBB" colour (WCAG). */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const white = palette.white;
const nearBlack = palette.black;

/**
 * White or near-black, whichever reads better on `background`: a chip or badge keeps the colour its status
 * names (orange for held money, say) and its label stays readable, where white letters on a light status
 * colour would not.
 */
export function readableTextOn(background: string): string {
  return contrastRatio(white, background) >= contrastRatio(nearBlack, background) ? white : nearBlack;
}

function channels(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

function hexOf(values: number[]): string {
  return `#${values
    .map((value) => Math.round(value).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** `a` laid over `b` at `share` opacity, as "#RRGGBB". */
export function blend(a: string, b: string, share: number): string {
  const [top, bottom] = [channels(a), channels(b)];
  return hexOf(top.map((value, index) => value * share + bottom[index] * (1 - share)));
}

/**
 * `colour` itself where it reads on `background` at 4.5:1, else its nearest shade that does: darker on a
 * light background, lighter on a dark one. A status named "orange" stays recognisably orange.
 */
export function readableColour(colour: string, background: string): string {
  const towards = luminance(background) > 0.18 ? palette.black : palette.white;
  for (let step = 0; step <= 20; step += 1) {
    const shade = blend(towards, colour, step / 20);
    if (contrastRatio(shade, background) >= 4.5) return shade;
  }
  return towards;
}
