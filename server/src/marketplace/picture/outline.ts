/** Outlines: closed polygons of points, which the rasteriser fills by the non-zero rule. */
export type Point = readonly [x: number, y: number];
export type Contour = Point[];

/** Segments a quadratic curve or a quarter of a circle is cut into. */
const curveSteps = 12;
const circleSteps = 64;

/** The points of a quadratic curve after `from` (which is not repeated). */
export function quadraticPoints(from: Point, control: Point, to: Point): Point[] {
  const points: Point[] = [];
  for (let step = 1; step <= curveSteps; step++) {
    const t = step / curveSteps;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    points.push([a * from[0] + b * control[0] + c * to[0], a * from[1] + b * control[1] + c * to[1]]);
  }
  return points;
}

const commandArguments: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, q: 4, z: 0 };

/**
 * The contours of path data of straight lines and quadratic curves (M, L, H, V, Q, Z and their relative
 * forms); an open subpath is closed, as filling does. Other commands are refused.
 */
export function pathContours(data: string): Contour[] {
  const tokens = data.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const contours: Contour[] = [];
  let contour: Contour = [];
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  let command = '';
  const finish = () => {
    if (contour.length > 1) contours.push(contour);
    contour = [];
  };
  for (let index = 0; index < tokens.length;) {
    if (/[a-zA-Z]/.test(tokens[index])) command = tokens[index++];
    const lower = command.toLowerCase();
    const count = commandArguments[lower];
    if (count === undefined) throw new Error(`Path command ${command} is not drawn`);
    const values = tokens.slice(index, index + count).map(Number);
    index += count;
    const relative = command === lower;
    const point = (x: number, y: number): Point => (relative ? [at[0] + x, at[1] + y] : [x, y]);
    if (lower === 'z') {
      finish();
      at = start;
      continue;
    }
    if (lower === 'm') {
      finish();
      at = start = point(values[0], values[1]);
      contour.push(at);
      // Pairs after a move are lines.
      command = relative ? 'l' : 'L';
      continue;
    }
    if (lower === 'q') {
      const control = point(values[0], values[1]);
      const to = point(values[2], values[3]);
      contour.push(...quadraticPoints(at, control, to));
      at = to;
    } else {
      if (lower === 'l') at = point(values[0], values[1]);
      else if (lower === 'h') at = [relative ? at[0] + values[0] : values[0], at[1]];
      else at = [at[0], relative ? at[1] + values[0] : values[0]];
      contour.push(at);
    }
  }
  finish();
  return contours;
}

export function ellipseContour(cx: number, cy: number, rx: number, ry: number): Contour {
  return Array.from({ length: circleSteps }, (_, step): Point => {
    const angle = (2 * Math.PI * step) / circleSteps;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

export function rectContour(x: number, y: number, width: number, height: number, rx = 0): Contour {
  const r = Math.min(rx, width / 2, height / 2);
  if (r <= 0)
    return [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ];
  const corner = (cx: number, cy: number, fromAngle: number): Point[] =>
    Array.from({ length: curveSteps + 1 }, (_, step): Point => {
      const angle = fromAngle + (Math.PI / 2) * (step / curveSteps);
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    });
  return [
    ...corner(x + width - r, y + r, -Math.PI / 2),
    ...corner(x + width - r, y + height - r, 0),
    ...corner(x + r, y + height - r, Math.PI / 2),
    ...corner(x + r, y + r, Math.PI),
  ];
}

/** Twice the signed area: positive for one turning sense, negative for the other. */
function signedArea(contour: Contour): number {
  let sum = 0;
  for (let index = 0; index < contour.length; index++) {
    const [x0, y0] = contour[index];
    const [x1, y1] = contour[(index + 1) % contour.length];
    sum += x0 * y1 - x1 * y0;
  }
  return sum;
}

/** All turning one way, so that overlapping pieces add up under the non-zero rule instead of cancelling. */
const oneWay = (contour: Contour): Contour => (signedArea(contour) < 0 ? [...contour].reverse() : contour);

/** Miters longer than this many half widths are cut to a bevel, as SVG's default limit of 4 does. */
const miterLimit = 4;

/**
 * The outline of a line `width` wide along a polyline: one quadrilateral per segment and a mitred wedge at each
 * inner corner, all turning one way (their union is the line); the ends are cut square at the points.
 */
export function strokeContours(line: Contour, width: number): Contour[] {
  const half = width / 2;
  const pieces: Contour[] = [];
  const normals: Point[] = [];
  for (let index = 0; index + 1 < line.length; index++) {
    const [x0, y0] = line[index];
    const [x1, y1] = line[index + 1];
    const length = Math.hypot(x1 - x0, y1 - y0);
    if (length === 0) continue;
    const normal: Point = [(-(y1 - y0) / length) * half, ((x1 - x0) / length) * half];
    normals.push(normal);
    pieces.push(
      oneWay([
        [x0 + normal[0], y0 + normal[1]],
        [x1 + normal[0], y1 + normal[1]],
        [x1 - normal[0], y1 - normal[1]],
        [x0 - normal[0], y0 - normal[1]],
      ]),
    );
    if (normals.length < 2) continue;
    // The corner at the segment's start: the wedge between the two segments' outer edges and their miter.
    const before = normals[normals.length - 2];
    const turn = before[0] * normal[1] - before[1] * normal[0];
    const side = turn > 0 ? -1 : 1;
    const a: Point = [x0 + side * before[0], y0 + side * before[1]];
    const b: Point = [x0 + side * normal[0], y0 + side * normal[1]];
    const bisector: Point = [before[0] + normal[0], before[1] + normal[1]];
    const cosHalf = Math.hypot(...bisector) / (2 * half);
    const wedge: Point[] = [[x0, y0], a];
    if (cosHalf > 1 / miterLimit) {
      const reach = half / cosHalf / Math.hypot(...bisector);
      wedge.push([x0 + side * bisector[0] * reach, y0 + side * bisector[1] * reach]);
    }
    wedge.push(b);
    pieces.push(oneWay(wedge));
  }
  return pieces;
}
