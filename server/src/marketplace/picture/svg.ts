/*
 * Turns a description into SVG text, one element for each part from `pictureParts`, the list the
 * PNG painter also works from. Parts keep their order, since SVG too lays later elements over
 * earlier ones. Scaling, curves and fonts are left to whatever displays the document.
 */
import { labelStyle, pictureHeight, pictureParts, pictureWidth, type Part } from './drawing.ts';

/**
 * One pass over the text, so the ampersands it puts in are not escaped again: `A&B` becomes
 * `A&amp;B`.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[char]!);

const attributes = (values: Record<string, string | number | undefined>) =>
  Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');

function element(part: Part): string {
  const { fill, opacity } = part;
  switch (part.shape) {
    case 'rect':
      // A zero x or y is left out, as SVG takes a missing one as 0.
      return `<rect${attributes({ x: part.x || undefined, y: part.y || undefined, width: part.width, height: part.height, rx: part.rx, fill, opacity })}/>`;
    case 'circle':
      return `<circle${attributes({ cx: part.cx, cy: part.cy, r: part.r, fill, opacity })}/>`;
    case 'ellipse':
      return `<ellipse${attributes({ cx: part.cx, cy: part.cy, rx: part.rx, ry: part.ry, fill, opacity })}/>`;
    case 'path':
      return `<path${attributes({ d: part.d, fill, opacity })}/>`;
    case 'stroke':
      // The part's colour goes to the stroke; without `fill: 'none'` SVG would also fill the
      // path's inside with black.
      return `<path${attributes({ d: part.d, stroke: fill, 'stroke-width': part.width, fill: 'none', opacity })}/>`;
    case 'label': {
      const { x, y, sizePx, weight } = labelStyle;
      const look = attributes({ x, y, 'font-family': 'Roboto,Arial,sans-serif', 'font-size': sizePx });
      return `<text${look} font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(part.text)}</text>`;
    }
  }
}

/** The picture as a small SVG document (about 1 KB), for the addresses that end in .svg. */
export function productPictureSvg(description: string): string {
  const size = attributes({
    viewBox: `0 0 ${pictureWidth} ${pictureHeight}`,
    width: pictureWidth,
    height: pictureHeight,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg"${size}>${pictureParts(description).map(element).join('')}</svg>`;
}
