/*
 * Paints whole pictures from `kind|colour|label` descriptions and checks the colour at single
 * points, then encodes pixels as PNG and reads them back with pngjs. The painting checks look at
 * the raw bytes through `colourAt`, so the encoder plays no part in them. The PNG checks compare
 * decoded bytes with the input, once with a palette and once in full colour.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { encodePng } from './png.ts';
import { paintPicture, type RgbPixels } from './raster.ts';

const scale = 2;
const hex = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
/** `colour` laid over `under` at `opacity`. */
const over = (colour: string, opacity: number, under: string) =>
  hex(colour).map((channel, index) => hex(under)[index] + (channel - hex(under)[index]) * opacity);

function colourAt(pixels: RgbPixels, x: number, y: number): number[] {
  // Points are in drawing units, floored to the pixel that holds them: at scale 2, (10, 150) is
  // column 20 of row 300, so byte (300 × 800 + 20) × 3 = 720060.
  const at = (Math.floor(y * scale) * pixels.width + Math.floor(x * scale)) * 3;
  return [...pixels.data.subarray(at, at + 3)];
}

const background = '#e8f5e9';

describe('painting a product picture', () => {
  it.each([
    ['the background', 'packet|#c62828|X', [10, 150], hex(background)],
    ['a path', 'packet|#c62828|X', [200, 150], hex('#c62828')],
    ['a see-through band over a path', 'packet|#c62828|X', [200, 75], over('#ffffff', 0.35, '#c62828')],
    ['a see-through circle', 'packet|#c62828|X', [175, 200], over('#ffffff', 0.7, '#c62828')],
    ['inside a quadratic curve', 'sack|#1565c0|X', [200, 242], hex('#1565c0')],
    ['outside a quadratic curve', 'sack|#1565c0|X', [200, 250], hex(background)],
    ['a stroked line', 'produce|#558b2f|X', [110, 151], hex('#5d4037')],
    ['a stroked corner, see-through', 'bottle|#6a1b9a|X', [186, 199], over('#ffffff', 0.6, '#6a1b9a')],
    ['a rounded corner, outside', 'machine|#00897b|X', [111, 111], hex(background)],
    ['an ellipse', 'livestock|#6d4c41|X', [140, 150], hex('#6d4c41')],
    ['an unknown kind, drawn as a packet', 'kite|#c62828|X', [200, 150], hex('#c62828')],
    ['a colour that is not one, drawn green', 'packet|red|X', [200, 150], hex('#2e7d32')],
  ])('paints %s', (_, description, [x, y], expected) => {
    const painted = colourAt(paintPicture(description, scale), x, y);
    // The painter rounds to whole bytes and `over` does not: white at 0.35 over a red of 198 is
    // expected as 217.95 but painted as 218.
    painted.forEach((channel, index) => expect(Math.abs(channel - expected[index])).toBeLessThanOrEqual(2));
  });

  it('sets the label in the bold font, centred under the drawing, and nothing there without one', () => {
    const labelInk = (description: string) => {
      const pixels = paintPicture(description, scale);
      const columns: number[] = [];
      // Half-unit steps visit each pixel of the band once at scale 2. The background's green is
      // 245, so a value under 150 counts as ink.
      for (let y = 258; y < 286; y += 0.5)
        for (let x = 0; x < 400; x += 0.5) if (colourAt(pixels, x, y)[1] < 150) columns.push(x);
      return columns;
    };
    const ink = labelInk('sack|#5d4037|MBOLEA');
    // Six capitals of 22 px bold: about 85 wide, as the browser sets them.
    const [left, right] = [Math.min(...ink), Math.max(...ink)];
    expect(right - left).toBeGreaterThan(70);
    expect(right - left).toBeLessThan(100);
    expect(Math.abs((left + right) / 2 - 200)).toBeLessThan(2);
    expect(labelInk('sack|#5d4037|')).toEqual([]);
  });
});

describe('the PNG file', () => {
  const decoded = (png: Uint8Array) => {
    // pngjs returns four bytes a pixel, so alpha is dropped before comparing.
    const read = PNG.sync.read(Buffer.from(png));
    const rgb = new Uint8Array(read.width * read.height * 3);
    for (let pixel = 0; pixel < read.width * read.height; pixel++)
      rgb.set(read.data.subarray(pixel * 4, pixel * 4 + 3), pixel * 3);
    return { width: read.width, height: read.height, rgb };
  };

  it('holds a drawing with a palette, read back as painted, in a few kilobytes', () => {
    const pixels = paintPicture('bottle|#c62828|ROUNDUP', scale);
    const png = encodePng(pixels);
    // Byte 25 is the header's colour type, after 8 bytes of signature, 8 of chunk length and name,
    // and 9 of header: 3 means palette, 2 full colour.
    expect(png[25]).toBe(3);
    expect(png.length).toBeLessThan(10_000);
    const { width, height, rgb } = decoded(png);
    expect([width, height]).toEqual([800, 600]);
    // Compared as bytes: element by element, a test runner takes seconds over 1.4 million of them.
    expect(Buffer.from(rgb).equals(pixels.data)).toBe(true);
  });

  it('falls back to full colour for more colours than a palette holds', () => {
    // Pixel n gets red n % 256 and green n >> 8, so all 600 colours differ. The second row also
    // makes differences wrap: pixel 512 has red 0 under pixel 212's 212, stored as 44.
    const data = new Uint8Array(300 * 2 * 3).map((_, at) =>
      at % 3 === 0 ? Math.floor(at / 3) % 256 : at % 3 === 1 ? (at / 3) >> 8 : 7,
    );
    const png = encodePng({ width: 300, height: 2, data });
    expect(png[25]).toBe(2);
    expect(decoded(png).rgb).toEqual(data);
  });
});
