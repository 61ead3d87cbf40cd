/**
 * Brings a Tanzanian mobile number to the stored international form 2557XXXXXXXX / 2556XXXXXXXX. Accepts the
 * local form (07…, 06…), the international form with or without "+", and spaces or dashes between digits.
 * Returns null for anything that is not a Tanzanian mobile number.
 */
export function normalizePhone(input: string): string | null {
  const compact = input.trim().replace(/[\s-]/g, '');
  let digits: string;
  if (/^\+255\d{9}$/.test(compact)) digits = compact.slice(1);
  else if (/^255\d{9}$/.test(compact)) digits = compact;
  else if (/^0\d{9}$/.test(compact)) digits = `255${compact.slice(1)}`;
  else return null;
  return /^255[67]\d{8}$/.test(digits) ? digits : null;
}
