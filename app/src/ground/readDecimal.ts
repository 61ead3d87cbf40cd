const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Text read as a decimal number, surrounding spaces ignored; null for anything else: a comma as decimal
 * mark ("2,5"), separators, letters, "Infinity", a value too large to hold.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
