import type { Theme } from '@mui/material/styles';

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf([red, green, blue]: Rgb): string {
  return `#${[red, green, blue].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function luminance(hex: string): number {
  const [red, green, blue] = rgbOf(hex).map((part) => {
    const channel = part / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** `colour` laid at `opacity` over `base` ("#RRGGBB" values), as the eye sees the result. */
export function blend(colour: string, opacity: number, base: string): string {
  const top = rgbOf(colour);
  const bottom = rgbOf(base);
  return hexOf(top.map((part, index) => part * opacity + bottom[index] * (1 - opacity)) as Rgb);
}

const readable = new Map<string, string>();

/**
 * `colour` when text in it reads on `background` (contrast of at least 4.5:1), otherwise the same hue
 * darkened (on a light background) or lightened (on a dark one) just enough that it does.
 */
export function readableOn(colour: string, background: string): string {
  const key = `${colour}/${background}`;
  const known = readable.get(key);
  if (known) return known;
  const towards = luminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  let shade = colour;
  for (let step = 1; contrastRatio(shade, background) < 4.5 && step <= 20; step++) shade = blend(towards, step * 0.05, colour);
  readable.set(key, shade);
  return shade;
}

/** The colour a card is drawn in: in dark mode its elevation lays a faint white over the paper. */
export function cardSurface(theme: Theme): string {
  const paper = theme.palette.background.paper;
  return theme.sh.isDark ? blend('#FFFFFF', 0.051, paper) : paper;
}

/** For `sx`: a named text colour on a card, readable in light and dark mode. */
export const onCard = (colour: string) => (theme: Theme) => readableOn(colour, cardSurface(theme));

/** For `sx`: a named text colour on the screen's background, readable in light and dark mode. */
export const onScreen = (colour: string) => (theme: Theme) => readableOn(colour, theme.palette.background.default);
