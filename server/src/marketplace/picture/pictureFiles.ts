import { encodePng } from './png.ts';
import { paintPicture } from './raster.ts';
import { productPictureSvg } from './svg.ts';

/**
 * The forms a product picture is served in. The app is given PNG addresses: a phone decodes a PNG off the
 * page's main thread, while each SVG picture is a document of its own, built and drawn there (a grid scrolling
 * as its pictures arrive drops frames for them). PNG is painted at one and a half times the drawing's size
 * (600×450, about 3 KB): sharp in a grid tile on a phone's screen, and still clean across a product page. SVG
 * addresses, handed out before, still answer.
 */
export const pictureFormats = {
  png: { type: 'image/png', file: (description: string) => pngOf(description) },
  svg: { type: 'image/svg+xml', file: (description: string) => productPictureSvg(description) },
} as const;

export type PictureFormat = keyof typeof pictureFormats;

/** The form the service's product answers address. */
export const listedPictureFormat: PictureFormat = 'png';

const pngScale = 1.5;
/** Painted pictures kept (each about 3 KB), the least recently asked for going first. */
const keptPngs = 1000;
const painted = new Map<string, Uint8Array<ArrayBuffer>>();

/** Painting takes some 20 ms, so each drawing is painted once and kept. */
function pngOf(description: string): Uint8Array<ArrayBuffer> {
  let png = painted.get(description);
  if (png) {
    painted.delete(description);
  } else {
    png = encodePng(paintPicture(description, pngScale));
    if (painted.size >= keptPngs) painted.delete(painted.keys().next().value!);
  }
  painted.set(description, png);
  return png;
}
