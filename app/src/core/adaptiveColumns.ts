/**
 * A grid template of `columns` equal columns that gives up columns, rather than squeezing its words, when a
 * column would be narrower than `minRem` (a small phone at a large font size): the rem follows the phone's
 * font setting. `gap` is the grid's column gap, as CSS.
 */
export function adaptiveColumns(columns: number, minRem: number, gap: string): string {
  const share = `calc((100% - ${columns - 1} * ${gap}) / ${columns})`;
  return `repeat(auto-fill, minmax(max(${minRem}rem, ${share}), 1fr))`;
}
