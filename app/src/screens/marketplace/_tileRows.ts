/**
 * The height of the product grid's rows. A cell is three wide to four high, the picture taking three fifths
 * of it and the text two fifths; at a large font the text part takes the height its lines need (the price
 * and the stock take a second line where the widest of them does not fit on one), and the picture keeps
 * its height. Every row is one height, so scrolling needs no layout reading.
 */

/** The text part's sizes in the tile's style sheet: font sizes and line heights in rem, the rest in px. */
const nameLineRem = 0.875 * 1.43;
const priceLineRem = 0.875 * 1.43;
const stockLineRem = 0.75 * 1.33;
const priceFont = { rem: 0.875, weight: 700, spacingEm: 0.018 };
const stockFont = { rem: 0.75, weight: 400, spacingEm: 0.033 };
const stockIconRem = 0.875;
const stockGapPx = 4;
const textPaddingPx = 8;

/** The width of a text set in a CSS font ("700 14px Roboto"). */
export type TextWidth = (text: string, font: string) => number;

export interface TileRowSizes {
  /** The cells' width. */
  cellPx: number;
  /** 1 rem, which follows the phone's font setting. */
  remPx: number;
  /** The font family the tiles are drawn in. */
  fontFamily: string;
}

/** The widest of the texts that are longest in characters (the digits of a price are all one width). */
function widest(
  texts: readonly string[],
  { rem, weight, spacingEm }: typeof priceFont,
  { remPx, fontFamily }: TileRowSizes,
  widthOf: TextWidth,
): number {
  const sizePx = rem * remPx;
  const longest = Math.max(0, ...texts.map((text) => text.length));
  const candidates = new Set(texts.filter((text) => text.length === longest));
  return Math.max(
    0,
    ...[...candidates].map(
      (text) => widthOf(text, `${weight} ${sizePx}px ${fontFamily}`) + text.length * spacingEm * sizePx,
    ),
  );
}

/**
 * A row's height for tiles showing `prices` and `stocks` (their texts as drawn), `gapPx` being the room
 * below a row.
 */
export function tileRowHeight(
  prices: readonly string[],
  stocks: readonly string[],
  sizes: TileRowSizes,
  gapPx: number,
  widthOf: TextWidth,
): number {
  const { cellPx, remPx } = sizes;
  const cellHeight = (cellPx * 4) / 3;
  const lineRoom = cellPx - 2 * textPaddingPx;
  const priceLines = widest(prices, priceFont, sizes, widthOf) > lineRoom ? 2 : 1;
  const stockRoom = lineRoom - stockIconRem * remPx - stockGapPx;
  const stockLines = widest(stocks, stockFont, sizes, widthOf) > stockRoom ? 2 : 1;
  const textNeeded = 2 * textPaddingPx + (nameLineRem + priceLines * priceLineRem + stockLines * stockLineRem) * remPx;
  return (cellHeight * 3) / 5 + Math.max((cellHeight * 2) / 5, textNeeded) + gapPx;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** A text's width as the browser sets it; an estimate where there is no canvas (tests). */
export const browserTextWidth: TextWidth = (text, font) => {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return text.length * 0.6 * parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '16');
  canvas.font = font;
  return canvas.measureText(text).width;
};
