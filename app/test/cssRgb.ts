/** "#RRGGBB" as the computed-style form "rgb(r, g, b)". */
export function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
