import { labelStyle, pictureHeight, pictureParts, pictureWidth, type Part } from './drawing.ts';
import { centredLine } from './labelFont.ts';
import { ellipseContour, pathContours, rectContour, strokeContours, type Contour } from './outline.ts';

/** Pixels of a picture: three bytes a pixel, red, green and blue, row after row. */
export interface RgbPixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Sample lines per pixel row; across a row, each edge's coverage is worked out exactly. */
const linesPerRow = 5;
/**
 * Coverage is kept in steps of this fraction: few distinct edge colours, which a palette holds and the file
 * compresses (a picture is fetched over slow links), still smooth at the sizes it is shown.
 */
const coverageSteps = 4;

function outlineOf(part: Part): Contour[] {
  switch (part.shape) {
    case 'rect':
      return [rectContour(part.x, part.y, part.width, part.height, part.rx)];
    case 'circle':
      return [ellipseContour(part.cx, part.cy, part.r, part.r)];
    case 'ellipse':
      return [ellipseContour(part.cx, part.cy, part.rx, part.ry)];
    case 'path':
      return pathContours(part.d);
    case 'stroke':
      return pathContours(part.d).flatMap((line) => strokeContours(line, part.width));
    case 'label':
      return centredLine(part.text, labelStyle.x, labelStyle.y, labelStyle.sizePx);
  }
}

/** The pixel rows a part reaches and how much of each of their pixels it covers (0 to 1). */
interface Coverage {
  firstRow: number;
  rows: number;
  /** The columns the part reaches: from `firstColumn`, `columns` of them. */
  firstColumn: number;
  columns: number;
  covered: Float32Array;
}

/**
 * The coverage of the contours under the non-zero rule: on each sample line, the spans where the winding is
 * not zero, each span's ends shared by fraction.
 */
function coverage(contours: Contour[], width: number, height: number): Coverage {
  const points = contours.flat();
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const firstRow = Math.max(0, Math.floor(Math.min(...ys)));
  const rows = Math.max(0, Math.min(height, Math.ceil(Math.max(...ys))) - firstRow);
  const firstColumn = Math.max(0, Math.floor(Math.min(...xs)));
  const columns = Math.max(0, Math.min(width, Math.ceil(Math.max(...xs))) - firstColumn);
  const covered = new Float32Array(width * rows);
  const crossings: { x: number; winding: number }[][] = Array.from({ length: rows * linesPerRow }, () => []);
  for (const contour of contours) {
    for (let index = 0; index < contour.length; index++) {
      const [x0, y0] = contour[index];
      const [x1, y1] = contour[(index + 1) % contour.length];
      if (y0 === y1) continue;
      const winding = y1 > y0 ? 1 : -1;
      // The sample lines, at (line + 0.5) / linesPerRow below the first row, that lie in [top, bottom).
      const top = (Math.min(y0, y1) - firstRow) * linesPerRow;
      const bottom = (Math.max(y0, y1) - firstRow) * linesPerRow;
      const last = Math.min(crossings.length - 1, Math.ceil(bottom - 0.5) - 1);
      for (let line = Math.max(0, Math.ceil(top - 0.5)); line <= last; line++) {
        const y = firstRow + (line + 0.5) / linesPerRow;
        crossings[line].push({ x: x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), winding });
      }
    }
  }
  // A span's end pixels take the fraction covered; the whole pixels between go into a running sum along the
  // row (a step up where they start, down where they end), added up once the row's spans are in.
  const share = 1 / linesPerRow;
  const steps = new Float32Array(width + 1);
  const addSpan = (rowStart: number, from: number, to: number) => {
    const start = Math.max(0, from);
    const end = Math.min(width, to);
    if (end <= start) return;
    const startPixel = Math.floor(start);
    const endPixel = Math.floor(end);
    if (startPixel === endPixel) {
      covered[rowStart + startPixel] += (end - start) * share;
      return;
    }
    covered[rowStart + startPixel] += (startPixel + 1 - start) * share;
    steps[startPixel + 1] += share;
    steps[endPixel] -= share;
    if (endPixel < width) covered[rowStart + endPixel] += (end - endPixel) * share;
  };
  for (let row = 0; row < rows; row++) {
    const rowStart = row * width;
    for (let line = row * linesPerRow; line < (row + 1) * linesPerRow; line++) {
      const found = crossings[line];
      found.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let crossing = 0; crossing + 1 < found.length; crossing++) {
        winding += found[crossing].winding;
        if (winding !== 0) addSpan(rowStart, found[crossing].x, found[crossing + 1].x);
      }
    }
    let whole = 0;
    for (let pixel = 0; pixel < width; pixel++) {
      whole += steps[pixel];
      covered[rowStart + pixel] += whole;
    }
    steps.fill(0);
  }
  return { firstRow, rows, firstColumn, columns, covered };
}

const channels = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
const expanded = (colour: string) =>
  colour.length === 4 ? `#${[...colour.slice(1)].map((digit) => digit + digit).join('')}` : colour;

/** The picture painted `scale` times its 400×300 size, each part laid over those before it. */
export function paintPicture(description: string, scale: number): RgbPixels {
  const width = Math.round(pictureWidth * scale);
  const height = Math.round(pictureHeight * scale);
  const data = new Uint8Array(width * height * 3);
  for (const part of pictureParts(description)) {
    const contours = outlineOf(part).map((contour) => contour.map(([x, y]) => [x * scale, y * scale] as const));
    if (contours.length === 0) continue;
    const { firstRow, rows, firstColumn, columns, covered } = coverage(contours, width, height);
    const [red, green, blue] = channels(expanded(part.fill));
    const opacity = part.opacity ?? 1;
    for (let row = 0; row < rows; row++) {
      for (let column = firstColumn; column < firstColumn + columns; column++) {
        const share = covered[row * width + column];
        if (share <= 0) continue;
        const alpha = (Math.round(Math.min(1, share) * coverageSteps) / coverageSteps) * opacity;
        if (alpha === 0) continue;
        const at = ((firstRow + row) * width + column) * 3;
        if (alpha === 1) {
          data[at] = red;
          data[at + 1] = green;
          data[at + 2] = blue;
          continue;
        }
        data[at] = Math.round(data[at] + (red - data[at]) * alpha);
        data[at + 1] = Math.round(data[at + 1] + (green - data[at + 1]) * alpha);
        data[at + 2] = Math.round(data[at + 2] + (blue - data[at + 2]) * alpha);
      }
    }
  }
  return { width, height, data };
}
