// Runs in a worker thread of the label pool: the decoding and the grey, shrunk copy of one label photo.
import type { ImageType } from '../http/imageUpload.ts';
import { decodeImage } from '../scanner/decodeImage.ts';
import { greyCopy } from './greyCopy.ts';

export interface GreyCopyTask {
  bytes: Uint8Array;
  type: ImageType;
}

/** The copy the label is read from, or null when the picture's data is broken. */
export default function greyCopyTask({ bytes, type }: GreyCopyTask): Uint8Array | null {
  const pixels = decodeImage(bytes, type);
  return pixels ? greyCopy(pixels) : null;
}
