import { readDecimal } from '../../ground/readDecimal';

/**
 * The amount typed in a field, read as a decimal number (surrounding spaces ignored). Anything else
 * (empty, letters, separators, a value too large to hold) fails with a message for the user.
 */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') throw new Error('Weka kiasi cha pesa');
  const value = readDecimal(trimmed);
  if (value === null) throw new Error(`Kiasi "${trimmed}" si namba sahihi`);
  return value;
}
