/*
 * Pins how single JSON values are read as ids, amounts and dates, with tables whose rows each run
 * as a test. The id and price readers fall back to '' and 0, while the date parser answers null
 * for text it rejects. Months in the expected dates count from 0, so 2 means March.
 */
import { describe, expect, it } from 'vitest';

import { _idFromJson, _priceFromJson, parseIsoDateTime } from './values.ts';

describe('_idFromJson', () => {
  it.each([
    [42, '42'],
    ['abc-7', 'abc-7'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [1.5, '1.5'],
  ])('reads %j as %j', (value, expected) => {
    expect(_idFromJson(value)).toBe(expected);
  });
});

describe('_priceFromJson', () => {
  it.each([
    ['1500.50', 1500.5],
    [' 2500 ', 2500],
    ['-3.25', -3.25],
    ['1e3', 1000],
    ['elfu tano', 0],
    ['1,500', 0],
    ['', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [null, 0],
    [undefined, 0],
    [1500, 1500],
    [1500.75, 1500.75],
    [true, 0],
    [[1500], 0],
    [{ amount: 1500 }, 0],
  ])('reads %j as %j', (value, expected) => {
    expect(_priceFromJson(value)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-01T08:30:00Z', Date.UTC(2024, 2, 1, 8, 30)],
    ['2024-03-01T08:30:00.250Z', Date.UTC(2024, 2, 1, 8, 30, 0, 250)],
    ['2024-03-01T08:30:00.123456Z', Date.UTC(2024, 2, 1, 8, 30, 0, 123)],
    ['2024-03-01T11:30:00+03:00', Date.UTC(2024, 2, 1, 8, 30)],
    ['2024-03-01T05:30:00-0300', Date.UTC(2024, 2, 1, 8, 30)],
    ['2024-02-29 08:30:00Z', Date.UTC(2024, 1, 29, 8, 30)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it('reads a date-time without a zone as local time', () => {
    // Both sides are built in the machine's own zone, so the check holds wherever it runs.
    expect(parseIsoDateTime('2024-03-01T08:30:00')?.getTime()).toBe(new Date(2024, 2, 1, 8, 30).getTime());
    expect(parseIsoDateTime('2024-03-01')?.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  it.each(['jana', '01/03/2024', 'March 1, 2024', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-01T25:00:00', ''])(
    'rejects %j',
    (text) => {
      // "2024-02-30" fits the pattern but exceeds February's limit of 29, taken from leap year
      // 2000; "2023-02-29" is within that limit and falls to the separate leap-year check.
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
