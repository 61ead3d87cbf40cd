/** The rows of a grid of equal rows that are drawn: those in view and a few on either side. */
export interface GridWindow {
  /** First drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
}

/** Rows drawn beyond each edge of the view, so that a moving finger finds them drawn. */
export const overscanRows = 3;

/**
 * The drawn rows when the row at `firstInView` is at the top of a view `viewPx` high. Scrolled partway
 * into that row, the view shows the start of one row more, which the rows drawn beyond the edge cover.
 * A first row past the end (the list just became shorter, before its scroller reports the clamped
 * position) is taken as the last screenful, so that a shorter list is never drawn empty.
 */
export function gridWindow(firstInView: number, viewPx: number, rowPx: number, rowCount: number): GridWindow {
  const rowsInView = Math.ceil(viewPx / rowPx);
  const first = Math.max(0, Math.min(firstInView, rowCount - rowsInView));
  return { start: Math.max(0, first - overscanRows), end: Math.min(rowCount, first + rowsInView + overscanRows) };
}

/** The row at the top of the view for a scroll position, rows starting `topPx` down the content. */
export function rowAt(scrollTopPx: number, topPx: number, rowPx: number): number {
  return Math.max(0, Math.floor((scrollTopPx - topPx) / rowPx));
}
