import type { Pixels } from '../scanner/decodeImage.ts';

/** Labels are read from a copy no longer than this on its long side: enough for print, and a bounded cost. */
export const READING_SIDE = 1600;

/**
 * A grey copy of the picture, shrunk (each copy pixel the mean of the block it stands for) so that its long
 * side is at most `side`, as a binary PGM: the OCR engine reads it as it is.
 */
export function greyCopy({ width, height, data }: Pixels, side = READING_SIDE): Uint8Array {
  const scale = Math.max(1, Math.max(width, height) / side);
  const outWidth = Math.max(1, Math.round(width / scale));
  const outHeight = Math.max(1, Math.round(height / scale));
  const sums = new Float64Array(outWidth * outHeight);
  const counts = new Uint32Array(outWidth * outHeight);
  for (let y = 0; y < height; y++) {
    const row = Math.min(outHeight - 1, Math.floor(y / scale)) * outWidth;
    for (let x = 0; x < width; x++) {
      const index = (y * width + x) * 4;
      const cell = row + Math.min(outWidth - 1, Math.floor(x / scale));
      sums[cell] += 0.299 * data[index] + 0.587 * data[index + 1] + 0.114 * data[index + 2];
      counts[cell]++;
    }
  }
  const header = new TextEncoder().encode(`P5\n${outWidth} ${outHeight}\n255\n`);
  const copy = new Uint8Array(header.length + sums.length);
  copy.set(header);
  for (let cell = 0; cell < sums.length; cell++) copy[header.length + cell] = Math.round(sums[cell] / counts[cell]);
  return copy;
}
