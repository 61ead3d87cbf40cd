/** "TSh " and the amount rounded to a whole number, halves upward, without separators: TSh 2500. */
export function formatTsh(amount: number): string {
  return `TSh ${Math.round(amount)}`;
}

/**
 * A decimal in its plain default text form, as a real number prints: a whole value keeps one decimal
 * place (15000 → "15000.0"), others print as they are (12500.5 → "12500.5").
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
