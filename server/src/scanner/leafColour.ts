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

/** Colours a leaf shows where it is alive: the colours that make the leaf's region. */
const LEAF_COLOURS = new Set<ColourClass>(['green', 'yellow']);

/**
 * The colour class a pixel shows, or null for what no leaf shows (sky, paper, deep shadow, grey). Green and
 * yellow are leaf; the rest (brown, rust, dark, pale, purple) are signs only where they lie on a leaf.
 */
export function classify(r: number, g: number, b: number): ColourClass | null {
  const [hue, saturation, value] = hsv(r, g, b);
  if (value < 0.12) return null;
  if (saturation < 0.15) return value >= 0.55 && value <= 0.92 ? 'pale' : null;
  if (hue >= 70 && hue < 170 && saturation >= 0.2) return 'green';
  if (value < 0.3) return 'dark';
  if (hue >= 45 && hue < 70) return saturation >= 0.35 && value >= 0.35 ? 'yellow' : 'brown';
  if (hue >= 15 && hue < 45) return saturation > 0.6 && value > 0.6 ? 'rust' : 'brown';
  if (hue >= 260 && hue < 335) return 'purple';
  if (hue < 15 || hue >= 335) return value < 0.55 ? 'brown' : null;
  return null;
}

const SAMPLES = 40_000;

/**
 * Marks the cells that lie on the leaf: leaf-coloured cells, and cells of other colours with leaf on all four
 * sides in their row and column (spots and lesions inside the leaf). Soil, skin or wood around a leaf has
 * open ground on at least one side, so it is never taken for a sign on the leaf.
 */
function onTheLeaf(colours: (ColourClass | null)[], width: number, height: number): boolean[] {
  const leaf = colours.map((colour) => colour !== null && LEAF_COLOURS.has(colour));
  const left = new Array<boolean>(leaf.length).fill(false);
  const right = new Array<boolean>(leaf.length).fill(false);
  const above = new Array<boolean>(leaf.length).fill(false);
  const below = new Array<boolean>(leaf.length).fill(false);
  for (let y = 0; y < height; y++) {
    for (let x = 1; x < width; x++) left[y * width + x] = left[y * width + x - 1] || leaf[y * width + x - 1];
    for (let x = width - 2; x >= 0; x--) right[y * width + x] = right[y * width + x + 1] || leaf[y * width + x + 1];
  }
  for (let x = 0; x < width; x++) {
    for (let y = 1; y < height; y++) above[y * width + x] = above[(y - 1) * width + x] || leaf[(y - 1) * width + x];
    for (let y = height - 2; y >= 0; y--)
      below[y * width + x] = below[(y + 1) * width + x] || leaf[(y + 1) * width + x];
  }
  return leaf.map((isLeaf, cell) => isLeaf || (left[cell] && right[cell] && above[cell] && below[cell]));
}

/**
 * The share of each colour on the leaf (the picture sampled on a grid), and the share of the picture that
 * is leaf at all. Only the leaf is judged: the ground, a hand or a table around it counts for nothing.
 */
export function colourShares(pixels: Pixels): ColourShares {
  const step = Math.max(1, Math.ceil(Math.sqrt((pixels.width * pixels.height) / SAMPLES)));
  const width = Math.ceil(pixels.width / step);
  const height = Math.ceil(pixels.height / step);
  const colours: (ColourClass | null)[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = (y * step * pixels.width + x * step) * 4;
      colours.push(classify(pixels.data[index], pixels.data[index + 1], pixels.data[index + 2]));
    }
  }
  const leaf = onTheLeaf(colours, width, height);
  const counts: Record<ColourClass, number> = { green: 0, yellow: 0, brown: 0, rust: 0, dark: 0, pale: 0, purple: 0 };
  let plant = 0;
  colours.forEach((colour, cell) => {
    if (!colour || !leaf[cell]) return;
    counts[colour]++;
    plant++;
  });
  const share = (count: number) => (plant === 0 ? 0 : count / plant);
  return {
    green: share(counts.green),
    yellow: share(counts.yellow),
    brown: share(counts.brown),
    rust: share(counts.rust),
    dark: share(counts.dark),
    pale: share(counts.pale),
    purple: share(counts.purple),
    plant: colours.length === 0 ? 0 : plant / colours.length,
  };
}
