/**
 * A national number ("0754000100") in international form: "+255" and the digits after the leading 0 in
 * groups of three ("+255 754 000 100"); `dialable` gives it without spaces, for the phone's dialler.
 */
export function internationalNumber(national: string, { dialable = false } = {}): string {
  const digits = national.replace(/\D/g, '').replace(/^0/, '');
  if (dialable) return `+255${digits}`;
  return ['+255', ...(digits.match(/\d{1,3}/g) ?? [])].join(' ');
}
