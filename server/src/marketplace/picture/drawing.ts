/**
 * A product picture as a list of parts on a 400×300 canvas, from the stored "kind|colour|label" description.
 * One drawing, written out as SVG or painted into pixels (`raster.ts`).
 */
export const pictureWidth = 400;
export const pictureHeight = 300;

interface Look {
  fill: string;
  opacity?: number;
}

export type Part =
  | ({ shape: 'rect'; x: number; y: number; width: number; height: number; rx?: number } & Look)
  | ({ shape: 'circle'; cx: number; cy: number; r: number } & Look)
  | ({ shape: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Look)
  /** Path data of straight lines and quadratic curves (M, L, H, V, Q and Z, absolute or relative). */
  | ({ shape: 'path'; d: string } & Look)
  /** A line of `width` drawn along the path, with mitred corners and square-cut ends. */
  | ({ shape: 'stroke'; d: string; width: number } & Look)
  | ({ shape: 'label'; text: string } & Look);

/** The label under the drawing: bold, centred on x 200 with its baseline at y 282. */
export const labelStyle = { x: 200, y: 282, sizePx: 22, weight: 700 };

const white = (opacity: number): Look => ({ fill: '#fff', opacity });
const tyre = (cx: number, cy: number, r: number, hub: number): Part[] => [
  { shape: 'circle', cx, cy, r, fill: '#37474f' },
  { shape: 'circle', cx, cy, r: hub, fill: '#cfd8dc' },
];

const shapes: Record<string, (colour: string) => Part[]> = {
  packet: (colour) => [
    { shape: 'path', d: 'M130 60h140l10 30v150H120V90z', fill: colour },
    { shape: 'path', d: 'M130 60h140l10 30H120z', ...white(0.35) },
    { shape: 'circle', cx: 175, cy: 200, r: 7, ...white(0.7) },
    { shape: 'circle', cx: 200, cy: 212, r: 7, ...white(0.7) },
    { shape: 'circle', cx: 225, cy: 200, r: 7, ...white(0.7) },
  ],
  sack: (colour) => [
    { shape: 'path', d: 'M135 70q65-25 130 0l15 165q-80 20-160 0z', fill: colour },
    { shape: 'path', d: 'M150 62q50-18 100 0v14q-50-16-100 0z', fill: '#000', opacity: 0.2 },
  ],
  bottle: (colour) => [
    { shape: 'rect', x: 178, y: 48, width: 44, height: 26, rx: 5, fill: '#37474f' },
    { shape: 'path', d: 'M165 74h70l15 30v136h-100V104z', fill: colour },
    { shape: 'stroke', d: 'M172 210l28-22 28 22', width: 6, ...white(0.6) },
  ],
  machine: (colour) => [
    { shape: 'rect', x: 110, y: 110, width: 150, height: 80, rx: 12, fill: colour },
    { shape: 'rect', x: 230, y: 80, width: 60, height: 70, rx: 8, fill: colour, opacity: 0.8 },
    ...tyre(150, 205, 32, 12),
    ...tyre(265, 212, 24, 9),
  ],
  produce: (colour) => [
    { shape: 'path', d: 'M100 150h200l-25 90H125z', fill: '#8d6e63' },
    { shape: 'circle', cx: 150, cy: 135, r: 30, fill: colour },
    { shape: 'circle', cx: 200, cy: 120, r: 34, fill: colour },
    { shape: 'circle', cx: 250, cy: 135, r: 30, fill: colour },
    { shape: 'stroke', d: 'M100 150h200', width: 8, fill: '#5d4037' },
  ],
  livestock: (colour) => [
    { shape: 'ellipse', cx: 195, cy: 150, rx: 75, ry: 45, fill: colour },
    { shape: 'circle', cx: 278, cy: 118, r: 26, fill: colour },
    { shape: 'rect', x: 145, y: 180, width: 14, height: 50, fill: colour },
    { shape: 'rect', x: 230, y: 180, width: 14, height: 50, fill: colour },
    { shape: 'circle', cx: 286, cy: 112, r: 4, fill: '#212121' },
  ],
};

/** The parts of the picture a description stands for; an unknown kind is drawn as a packet, a bad colour green. */
export function pictureParts(description: string): Part[] {
  const [kind, colour, label = ''] = description.split('|');
  const shape = shapes[kind] ?? shapes.packet;
  const safeColour = /^#[0-9a-fA-F]{6}$/.test(colour ?? '') ? colour : '#2e7d32';
  return [
    { shape: 'rect', x: 0, y: 0, width: pictureWidth, height: pictureHeight, fill: '#e8f5e9' },
    { shape: 'circle', cx: 330, cy: 50, r: 90, fill: safeColour, opacity: 0.12 },
    ...shape(safeColour),
    { shape: 'label', text: label, fill: '#1b5e20' },
  ];
}
