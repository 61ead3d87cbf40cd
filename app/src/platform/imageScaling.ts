/**
 * Decoding and scaling of a picked photo, shared by the scaling worker and the main-thread fallback.
 * Used only by the image picker.
 */

/** JPEG quality of an uploaded photo: a 12–16 MP photo scaled to 1024–1280 px wide leaves as about 100–300 KB. */
export const jpegQuality = 0.85;

/** A picture the phone could not decode (a broken file, a format the browser cannot read). */
export class UndecodableImageError extends Error {
  constructor() {
    super('Picha hii haiwezi kufunguliwa. Chagua picha nyingine.');
    this.name = 'UndecodableImageError';
  }
}

/** A scaling stopped because the photo is no longer wanted (another was picked, the screen went). */
export class ScalingCancelled extends Error {
  constructor() {
    super('The photo is no longer wanted');
    this.name = 'ScalingCancelled';
  }
}

/** The size of a picture scaled down to at most `maxWidth` wide, keeping its proportions; never scaled up. */
export function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

/** Decodes the picture upright: a camera photo's orientation tag is applied. */
async function decodeUpright(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (failure) {
    // Browsers that predate the "from-image" value refuse the option itself; they apply the tag by default.
    if (failure instanceof TypeError) return createImageBitmap(file);
    throw failure;
  }
}

function encodeJpeg(canvas: Canvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      jpegQuality,
    );
  });
}

/**
 * The picture decoded upright, scaled down to at most `maxWidth` wide and encoded as JPEG. A picture that
 * cannot be decoded fails with `UndecodableImageError`; a canvas that cannot draw or encode, with its own error.
 * `wanted` is asked between the steps: once it answers false the work stops with `ScalingCancelled`.
 */
export async function scaleToJpeg(
  file: Blob,
  maxWidth: number,
  makeCanvas: (width: number, height: number) => Canvas,
  wanted: () => boolean = () => true,
): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeUpright(file);
  } catch {
    throw new UndecodableImageError();
  }
  try {
    if (!wanted()) throw new ScalingCancelled();
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = makeCanvas(size.width, size.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2D canvas');
    // JPEG has no transparency: a transparent picture is laid on white rather than on black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    if (!wanted()) throw new ScalingCancelled();
    return new Uint8Array(await (await encodeJpeg(canvas)).arrayBuffer());
  } finally {
    bitmap.close();
  }
}
