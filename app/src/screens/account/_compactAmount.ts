const units: ReadonlyArray<readonly [number, string]> = [
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'B'],
];

/** An amount in the short form of a summary figure: 950, 12.5K, 450K, 1.3M. */
export function compactAmount(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const value = Math.abs(amount);
  if (Math.round(value) < 1000) return `${sign}${Math.round(value)}`;
  for (const [size, suffix] of units) {
    const scaled = Math.round((value / size) * 10) / 10;
    if (scaled < 1000 || suffix === 'B')
      return `${sign}${Number.isInteger(scaled) ? scaled : scaled.toFixed(1)}${suffix}`;
  }
  return `${sign}${Math.round(value)}`;
}
