/** Colours of the home shell and its tabs besides the theme's greens. */
export const homeColors = {
  accentYellow: '#F9A825',
  unselectedGrey: '#757575',
  weatherBlue: '#1976D2',
} as const;
