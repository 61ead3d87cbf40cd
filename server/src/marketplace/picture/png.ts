import { crc32, deflateSync } from 'node:zlib';

import type { RgbPixels } from './raster.ts';

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, check]);
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Indexed {
  /** The colours in first-seen order. */
  palette: Map<number, number>;
  /** Each pixel's place in the palette. */
  indices: Uint8Array;
}

/** The pixels as places in a palette of their colours, or null when there are more than a palette holds. */
function indexed({ data }: RgbPixels): Indexed | null {
  const palette = new Map<number, number>();
  const indices = new Uint8Array(data.length / 3);
  let last = -1;
  let lastIndex = 0;
  for (let pixel = 0; pixel < indices.length; pixel++) {
    const at = pixel * 3;
    const colour = (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
    // Neighbours mostly share a colour: the last one found saves most look-ups.
    if (colour !== last) {
      let index = palette.get(colour);
      if (index === undefined) {
        if (palette.size === 256) return null;
        index = palette.size;
        palette.set(colour, index);
      }
      last = colour;
      lastIndex = index;
    }
    indices[pixel] = lastIndex;
  }
  return { palette, indices };
}

/**
 * A PNG of the pixels: with a palette when they have at most 256 colours (a drawing of flat shapes does),
 * else in full colour, each row given as its difference from the row above.
 */
export function encodePng(pixels: RgbPixels): Uint8Array<ArrayBuffer> {
  const { width, height, data } = pixels;
  const colours = indexed(pixels);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colours ? 3 : 2;
  const rowBytes = colours ? width : width * 3;
  const rows = Buffer.alloc(height * (rowBytes + 1));
  for (let row = 0; row < height; row++) {
    const out = row * (rowBytes + 1);
    if (colours) {
      rows.set(colours.indices.subarray(row * width, (row + 1) * width), out + 1);
    } else {
      rows[out] = 2;
      for (let byte = 0; byte < rowBytes; byte++) {
        const at = row * rowBytes + byte;
        rows[out + 1 + byte] = (data[at] - (row > 0 ? data[at - rowBytes] : 0)) & 0xff;
      }
    }
  }
  const chunks = [chunk('IHDR', header)];
  if (colours) {
    const entries = Buffer.alloc(colours.palette.size * 3);
    for (const [colour, index] of colours.palette) entries.writeUIntBE(colour, index * 3, 3);
    chunks.push(chunk('PLTE', entries));
  }
  chunks.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return new Uint8Array(Buffer.concat([signature, ...chunks]));
}
