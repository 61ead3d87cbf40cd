import type { Pixels } from './decodeImage.ts';

export type ColourClass = 'green' | 'yellow' | 'brown' | 'rust' | 'dark' | 'pale' | 'purple';

export type ColourShares = Record<ColourClass, number> & { plant: number };

/** Hue in degrees, saturation and value in 0–1. */
function hsv(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return [hue, max === 0 ? 0 : delta / max, max / 255];
}

/** The leaf colour a pixel shows, or null for background (sky, paper, deep shadow, grey soil). */
export function classify(r: number, g: number, b: number): ColourClass | null {
  const [hue, saturation, value] = hsv(r, g, b);
  if (value < 0.1) return null;
  if (saturation < 0.15) return value >= 0.55 && value <= 0.92 ? 'pale' : null;
  if (value < 0.3) return 'dark';
  if (hue >= 70 && hue < 170) return 'green';
  if (hue >= 45 && hue < 70) return 'yellow';
  if (hue >= 15 && hue < 45) return saturation > 0.6 && value > 0.6 ? 'rust' : 'brown';
  if (hue >= 260 && hue < 335) return 'purple';
  if (hue < 15 || hue >= 335) return value < 0.55 ? 'brown' : null;
  return null;
}

const SAMPLES = 40_000;

/**
 * The share of each leaf colour among the plant pixels of the picture (sampled on a grid), and the share of
 * the picture that is plant at all.
 */
export function colourShares(pixels: Pixels): ColourShares {
  const step = Math.max(1, Math.ceil(Math.sqrt((pixels.width * pixels.height) / SAMPLES)));
  const counts: Record<ColourClass, number> = { green: 0, yellow: 0, brown: 0, rust: 0, dark: 0, pale: 0, purple: 0 };
  let sampled = 0;
  for (let y = 0; y < pixels.height; y += step) {
    for (let x = 0; x < pixels.width; x += step) {
      const index = (y * pixels.width + x) * 4;
      const colour = classify(pixels.data[index], pixels.data[index + 1], pixels.data[index + 2]);
      sampled++;
      if (colour) counts[colour]++;
    }
  }
  // Pale pixels count as leaf only where there is leaf around them; alone they are paper or sky.
  const coloured = counts.green + counts.yellow + counts.brown + counts.rust + counts.purple;
  const plant = coloured + counts.dark + (coloured > 0 ? counts.pale : 0);
  const share = (count: number) => (plant === 0 ? 0 : count / plant);
  return {
    green: share(counts.green),
    yellow: share(counts.yellow),
    brown: share(counts.brown),
    rust: share(counts.rust),
    dark: share(counts.dark),
    pale: coloured > 0 ? share(counts.pale) : 0,
    purple: share(counts.purple),
    plant: sampled === 0 ? 0 : coloured / sampled,
  };
}
