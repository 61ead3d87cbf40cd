/** Colours of the account screens that the shared theme does not carry. */
export const accountColors = {
  primaryGreen: '#2E7D32',
  darkGreen: '#1B5E20',
  lightGreen: '#4CAF50',
  darkRed: '#D32F2F',
  errorBoxBackground: '#FFEBEE',
  errorBoxBorder: '#EF9A9A',
  orange: '#FF9800',
  grey: '#757575',
  darkGrey: '#424242',
  fieldFill: '#FAFAFA',
  fieldBorder: '#EEEEEE',
  /** The diagonal green of the sign-in and registration screens, top-left to bottom-right. */
  greenGradient: 'linear-gradient(135deg, #1B5E20 0%, #2E7D32 50%, #4CAF50 100%)',
} as const;

/** The primary shades of the Material palette. */
export const materialShades = {
  green: '#4CAF50',
  indigo: '#3F51B5',
  orange: '#FF9800',
  blue: '#2196F3',
  red: '#F44336',
  purple: '#9C27B0',
  amber: '#FFC107',
  cyan: '#00BCD4',
  deepOrange: '#FF5722',
  grey: '#9E9E9E',
  lightBlue: '#03A9F4',
} as const;

/** A #RRGGBB colour at the given opacity, as #RRGGBBAA. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
