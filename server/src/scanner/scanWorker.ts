// Runs in a worker thread of the picture pool: the decoding and the colour count of one leaf photo.
import type { ImageType } from '../http/imageUpload.ts';
import { decodeImage } from './decodeImage.ts';
import { colourShares, type ColourShares } from './leafColour.ts';

export interface ScanTask {
  bytes: Uint8Array;
  type: ImageType;
}

/** The leaf's colour shares, or null when the picture's data is broken. */
export default function scanTask({ bytes, type }: ScanTask): ColourShares | null {
  const pixels = decodeImage(bytes, type);
  return pixels ? colourShares(pixels) : null;
}
