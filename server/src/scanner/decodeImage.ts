import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { badRequest } from '../http/httpError.ts';
import type { ImageUpload } from '../http/imageUpload.ts';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes per pixel. */
  data: Uint8Array;
}

/** Decodes an uploaded JPEG or PNG to RGBA pixels; a picture whose data is broken is refused with 400. */
export function decodeImage(image: ImageUpload): Pixels {
  try {
    if (image.type === 'jpeg') {
      const decoded = jpeg.decode(image.bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 16, maxMemoryUsageInMB: 256 });
      return { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    const decoded = PNG.sync.read(Buffer.from(image.bytes));
    return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data) };
  } catch {
    throw badRequest('Picha imeharibika; piga picha nyingine');
  }
}
