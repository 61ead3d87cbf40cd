import { scaleToJpeg, ScalingCancelled, UndecodableImageError } from './imageScaling';
import { ScalingWorker } from './scalingWorker';

export { ScalingCancelled, UndecodableImageError } from './imageScaling';

/** Where a photo comes from: the phone's rear camera or its gallery. */
export type ImageSource = 'camera' | 'gallery';

/** A picked photo, scaled and encoded as JPEG, named as the picked file with a JPEG extension. */
export interface PickedImage {
  bytes: Uint8Array;
  fileName: string;
}

/**
 * The name a photo re-encoded as JPEG is sent under: the picked file's base name (no folder part) with a
 * JPEG extension, so "lebo.png" goes as "lebo.jpg"; a file without a name gets a plain one.
 */
export function jpegFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.trim() ?? '';
  if (base === '' || base.startsWith('.')) return 'picha.jpg';
  if (/\.jpe?g$/i.test(base)) return base;
  const dot = base.lastIndexOf('.');
  return `${dot < 0 ? base : base.slice(0, dot)}.jpg`;
}

let settleOpenChoice: ((file: File | null) => void) | null = null;

/**
 * Opens the phone's own chooser: the rear camera, or the gallery. Answers the chosen file, or null when the
 * user cancels. A choice that never reports back (older browsers send no cancel) is settled by the next one.
 */
export function chooseImageFile(source: ImageSource, doc: Document = document): Promise<File | null> {
  settleOpenChoice?.(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = (file: File | null) => {
      if (settleOpenChoice !== settle) return;
      settleOpenChoice = null;
      input.remove();
      resolve(file);
    };
    settleOpenChoice = settle;
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    doc.body.append(input);
    input.click();
  });
}

/** Scales in a worker, so the screen keeps answering while a large photo is decoded. */
const scalingWorker = new ScalingWorker(
  () => new Worker(new URL('./imageScaler.worker.ts', import.meta.url), { type: 'module' }),
);

function mainThreadCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The photo upright, at most `maxWidth` wide, as JPEG: in the worker where the browser can draw there, else on
 * the main thread. A photo that cannot be decoded fails with `UndecodableImageError`; one no longer wanted
 * (`signal` aborted) with `ScalingCancelled`.
 */
export async function scalePhoto(file: File, maxWidth: number, signal?: AbortSignal): Promise<Uint8Array> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const answer = await scalingWorker.scale(file, maxWidth, signal);
    if ('bytes' in answer) return answer.bytes;
    if (answer.failure === 'cancelled') throw new ScalingCancelled();
    if (answer.failure === 'undecodable') throw new UndecodableImageError();
  }
  const wanted = () => signal?.aborted !== true;
  try {
    return await scaleToJpeg(file, maxWidth, mainThreadCanvas, wanted);
  } catch (failure) {
    throw failure instanceof ScalingCancelled ? failure : new UndecodableImageError();
  }
}

/**
 * Lets the user take or choose one photo and gives it scaled down to at most `maxWidth` pixels wide, as JPEG,
 * under a JPEG name; null when the user cancels. `onChosen` runs once a file is chosen, before the scaling,
 * which can take a while on a phone. Fails with `UndecodableImageError` (whose message is for the user) when
 * the phone cannot decode the picture, and with `ScalingCancelled` once `signal` says it is no longer wanted.
 */
export async function pickImage(
  source: ImageSource,
  maxWidth: number,
  { onChosen = () => undefined, signal }: { onChosen?: () => void; signal?: AbortSignal } = {},
): Promise<PickedImage | null> {
  const file = await chooseImageFile(source);
  if (!file) return null;
  onChosen();
  return { bytes: await scalePhoto(file, maxWidth, signal), fileName: jpegFileName(file.name) };
}
