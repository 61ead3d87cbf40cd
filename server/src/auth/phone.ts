import { z } from 'zod';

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

/** The number with its middle digits hidden, for texts that confirm where a code went. */
export const maskedPhone = (phone: string) => `${phone.slice(0, 6)}***${phone.slice(-3)}`;

/** A Tanzanian mobile number in any accepted form, read as 2557XXXXXXXX; `missing` and `wrong` say why not. */
export const phoneNumber = (missing: string, wrong: string) =>
  z.string({ error: missing }).transform((value, context) => {
    const phone = normalizePhone(value);
    if (!phone) {
      context.addIssue({ code: 'custom', message: wrong });
      return z.NEVER;
    }
    return phone;
  });
