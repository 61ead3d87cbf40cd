import { readDecimal } from '../../ground/readDecimal';

/**
 * A forecast figure as a whole number: halves away from zero (22.5 → "23", -0.5 → "-1"); a text that is
 * not a number stays as it is ("n/a"); a missing value is "--".
 */
export function _round(text: string | null): string {
  if (text === null) return '--';
  const number = readDecimal(text);
  if (number === null) return text;
  return String(Math.sign(number) * Math.round(Math.abs(number)));
}
