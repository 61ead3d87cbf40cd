import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

import { quadraticPoints, type Contour, type Point } from './outline.ts';

/**
 * The outlines of the pictures' label font: the bold Roboto the app ships (its Latin part, as WOFF), read
 * from the installed package. Only what setting a line needs: the character map, advance widths and the
 * glyphs' quadratic outlines (compound glyphs included); no kerning.
 */
interface Font {
  unitsPerEm: number;
  glyphOf(codePoint: number): number;
  advance(glyph: number): number;
  contours(glyph: number): Contour[];
}

const fontFile = createRequire(import.meta.url).resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff');

/** The font's tables, each inflated where the WOFF file holds it compressed. */
function woffTables(file: Buffer): Map<string, Buffer> {
  if (file.toString('latin1', 0, 4) !== 'wOFF') throw new Error('The label font is not a WOFF file');
  const tables = new Map<string, Buffer>();
  for (let index = 0; index < file.readUInt16BE(12); index++) {
    const entry = 44 + index * 20;
    const offset = file.readUInt32BE(entry + 4);
    const stored = file.subarray(offset, offset + file.readUInt32BE(entry + 8));
    const length = file.readUInt32BE(entry + 12);
    tables.set(file.toString('latin1', entry, entry + 4), stored.length < length ? inflateSync(stored) : stored);
  }
  return tables;
}

/** The character map's format 4 subtable (the Basic Multilingual Plane). */
function characterMap(cmap: Buffer): (codePoint: number) => number {
  let table: Buffer | null = null;
  for (let index = 0; index < cmap.readUInt16BE(2); index++) {
    const offset = cmap.readUInt32BE(4 + index * 8 + 4);
    if (cmap.readUInt16BE(offset) === 4) table = cmap.subarray(offset);
  }
  if (!table) throw new Error('The label font has no character map');
  const map = table;
  const segments = map.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    for (let segment = 0; segment < segments; segment++) {
      if (codePoint > map.readUInt16BE(ends + segment * 2)) continue;
      const start = map.readUInt16BE(starts + segment * 2);
      if (codePoint < start) return 0;
      const delta = map.readInt16BE(deltas + segment * 2);
      const rangeOffset = map.readUInt16BE(rangeOffsets + segment * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = map.readUInt16BE(rangeOffsets + segment * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** A simple glyph's contours from its points, on-curve or control points of quadratic curves. */
function simpleContours(glyf: Buffer, at: number, contourCount: number): Contour[] {
  const endPoints = Array.from({ length: contourCount }, (_, index) => glyf.readUInt16BE(at + 10 + index * 2));
  const pointCount = endPoints[contourCount - 1] + 1;
  let cursor = at + 10 + contourCount * 2;
  cursor += 2 + glyf.readUInt16BE(cursor);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyf[cursor++];
    flags.push(flag);
    if (flag & 8) for (let repeat = glyf[cursor++]; repeat > 0; repeat--) flags.push(flag);
  }
  const coordinates = (shortBit: number, sameBit: number) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortBit) {
        const step = glyf[cursor++];
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += glyf.readInt16BE(cursor);
        cursor += 2;
      }
      return value;
    });
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours: Contour[] = [];
  let first = 0;
  for (const last of endPoints) {
    const points = Array.from({ length: last - first + 1 }, (_, index) => ({
      point: [xs[first + index], ys[first + index]] as Point,
      onCurve: (flags[first + index] & 1) === 1,
    }));
    first = last + 1;
    // Start on a point on the curve: the first such point, or the midpoint of the first two controls.
    const startIndex = points.findIndex((entry) => entry.onCurve);
    const ordered =
      startIndex >= 0
        ? [...points.slice(startIndex), ...points.slice(0, startIndex)]
        : [{ point: midpoint(points[0].point, points[1 % points.length].point), onCurve: true }, ...points];
    const begin = ordered[0].point;
    const contour: Point[] = [begin];
    let control: Point | null = null;
    for (const { point, onCurve } of [...ordered.slice(1), { point: begin, onCurve: true }]) {
      const from = contour[contour.length - 1];
      if (onCurve) {
        if (control) contour.push(...quadraticPoints(from, control, point));
        else contour.push(point);
        control = null;
      } else if (control) {
        // Two controls in a row: the curve passes through their midpoint.
        const between = midpoint(control, point);
        contour.push(...quadraticPoints(from, control, between));
        control = point;
      } else {
        control = point;
      }
    }
    contours.push(contour);
  }
  return contours;
}

const midpoint = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

function readFont(): Font {
  const tables = woffTables(readFileSync(fontFile));
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`The label font has no ${tag} table`);
    return found;
  };
  const head = table('head');
  const loca = table('loca');
  const glyf = table('glyf');
  const hmtx = table('hmtx');
  const longLoca = head.readInt16BE(50) === 1;
  const metricCount = table('hhea').readUInt16BE(34);
  const glyphStart = (glyph: number) => (longLoca ? loca.readUInt32BE(glyph * 4) : loca.readUInt16BE(glyph * 2) * 2);
  const contours = (glyph: number): Contour[] => {
    const at = glyphStart(glyph);
    if (glyphStart(glyph + 1) === at) return [];
    const contourCount = glyf.readInt16BE(at);
    if (contourCount >= 0) return simpleContours(glyf, at, contourCount);
    // A compound glyph: its parts, each moved by its offset (scaled parts do not occur in the label letters).
    const parts: Contour[] = [];
    for (let cursor = at + 10, more = true; more;) {
      const flags = glyf.readUInt16BE(cursor);
      const part = glyf.readUInt16BE(cursor + 2);
      const wide = (flags & 1) === 1;
      const dx = wide ? glyf.readInt16BE(cursor + 4) : glyf.readInt8(cursor + 4);
      const dy = wide ? glyf.readInt16BE(cursor + 6) : glyf.readInt8(cursor + 5);
      cursor += wide ? 8 : 6;
      cursor += flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0;
      for (const contour of contours(part)) parts.push(contour.map(([x, y]): Point => [x + dx, y + dy]));
      more = (flags & 0x20) !== 0;
    }
    return parts;
  };
  return {
    unitsPerEm: head.readUInt16BE(18),
    glyphOf: characterMap(table('cmap')),
    advance: (glyph) => hmtx.readUInt16BE(Math.min(glyph, metricCount - 1) * 4),
    contours,
  };
}

let font: Font | undefined;

/**
 * The outlines of a line of text `sizePx` high, centred on x with its baseline at y (picture units, y down).
 * A character the font lacks is drawn as the font's missing-glyph box.
 */
export function centredLine(text: string, x: number, y: number, sizePx: number): Contour[] {
  font ??= readFont();
  const scale = sizePx / font.unitsPerEm;
  const glyphs = [...text].map((character) => font!.glyphOf(character.codePointAt(0)!));
  const width = glyphs.reduce((sum, glyph) => sum + font!.advance(glyph), 0) * scale;
  const contours: Contour[] = [];
  let pen = x - width / 2;
  for (const glyph of glyphs) {
    for (const contour of font.contours(glyph))
      contours.push(contour.map(([gx, gy]): Point => [pen + gx * scale, y - gy * scale]));
    pen += font.advance(glyph) * scale;
  }
  return contours;
}
