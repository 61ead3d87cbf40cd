import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { MAX_PIXELS, type ImageType } from '../http/imageUpload.ts';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes per pixel. */
  data: Uint8Array;
}

/**
 * What the JPEG decoder may hold for the largest picture the upload check lets through: coefficient blocks
 * of up to three full-resolution components (12 bytes a pixel), their output lines (3) and the RGBA result
 * (4), with room for the tables.
 */
const JPEG_MEMORY_MB = Math.ceil((MAX_PIXELS * 20) / (1024 * 1024)) + 16;

/** Decodes a JPEG or PNG (already checked by its header) to RGBA pixels; null when its data is broken. */
export function decodeImage(bytes: Uint8Array, type: ImageType): Pixels | null {
  try {
    if (type === 'jpeg') {
      const decoded = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_PIXELS / 1_000_000,
        maxMemoryUsageInMB: JPEG_MEMORY_MB,
      });
      return { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    const decoded = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data) };
  } catch {
    return null;
  }
}
