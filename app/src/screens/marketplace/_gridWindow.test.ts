/*
 * Checks, on tables of cases, which grid rows are drawn and which row a scroll position falls in.
 */
import { describe, expect, it } from 'vitest';

import { gridWindow, rowAt } from './_gridWindow';

describe('gridWindow', () => {
  it.each([
    // first in view, view, row, rows → drawn rows
    ['the top of a long list', 0, 600, 250, 1000, { start: 0, end: 6 }],
    ['the middle of a long list', 100, 600, 250, 1000, { start: 97, end: 106 }],
    ['the end of a long list', 998, 600, 250, 1000, { start: 994, end: 1000 }],
    ['a list shorter than the view', 0, 600, 250, 2, { start: 0, end: 2 }],
    ['a list that just became shorter than the old position', 500, 600, 250, 10, { start: 4, end: 10 }],
    ['an empty list', 4, 600, 250, 0, { start: 0, end: 0 }],
  ])('%s', (_, firstInView, viewPx, rowPx, rowCount, drawn) => {
    // 600 px of 250 px rows rounds up to 3 in view, so from row 100 the window runs from 100 - 3
    // to 100 + 3 + 3.
    expect(gridWindow(firstInView, viewPx, rowPx, rowCount)).toEqual(drawn);
  });
});

describe('rowAt', () => {
  it.each([
    [0, 12, 250, 0],
    [261, 12, 250, 0],
    [262, 12, 250, 1],
    [2512, 12, 250, 10],
  ])('scrolled %i px, rows from %i px, %i px each → row %i', (scrollTop, top, rowPx, row) => {
    // 261 is 249 px into the rows, still row 0; 0 gives -12, which is held at row 0.
    expect(rowAt(scrollTop, top, rowPx)).toBe(row);
  });
});
