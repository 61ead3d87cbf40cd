/**
 * The app's named colours, beside the theme's generated schemes: the brand greens, the status colours and
 * the tints and greys screens draw with. Screens name a colour from here (`palette.orange`), never by its
 * value. A text drawn in one of them on a surface that may be dark goes through `readableOnSurface`, which
 * keeps the colour where it reads and otherwise takes its nearest readable shade.
 *
 * Imported as a namespace (`import * as palette`), so a chunk carries only the colours it uses.
 */

// The brand: the seed of the schemes, title bars, prices and selected items; its darker partner in
// gradients and banners; the page background of the light theme.
export const primaryGreen = '#2E7D32';
export const darkGreen = '#1B5E20';
export const lightScreenBackground = '#F6F8F6';

export const white = '#FFFFFF';
export const black = '#000000';
/** Secondary text on the brand green: white at 70 % reads at under 4.5:1 there; this is as dim as stays readable. */
export const dimmedWhite = 'rgba(255, 255, 255, 0.92)';
/** Text on the fixed light panels (sign-in, the chat's bubbles, light cards), in either mode of the phone. */
export const lightPanelText = 'rgba(0, 0, 0, 0.87)';

// Greens.
export const green = '#4CAF50';
export const priceGreen = '#388E3C';
export const softGreen = '#66BB6A';
export const lightGreen = '#81C784';
export const mintGreen = '#C8E6C9';
export const paleGreen = '#E8F5E9';
export const greenAccent = '#69F0AE';
/** The dark green of a label on the yellow button, as dark as reads there. */
export const darkGreenOnYellow = '#154A19';

// Reds.
/** The standard red: error message bars, failures, money going out. */
export const red = '#F44336';
export const darkRed = '#D32F2F';
export const deepRed = '#C62828';
export const darkerRed = '#B71C1C';
export const lightRed = '#E57373';
export const redBorder = '#EF9A9A';
export const softRed = '#FFCDD2';
export const paleRed = '#FFEBEE';
export const googleRed = '#DB4437';

// Oranges, ambers and yellows.
export const orange = '#FF9800';
export const darkOrange = '#F57C00';
export const burntOrange = '#EF6C00';
export const deepOrange = '#FF5722';
export const rustOrange = '#E65100';
/** Dark orange text on the light orange panel. */
export const deepRust = '#A33A00';
export const lightOrange = '#FFF3E0';
export const yellow = '#F9A825';
export const amber = '#FFC107';
export const darkAmber = '#FF8F00';
export const deepAmber = '#FF6F00';
export const amberStrip = '#FFECB3';
export const lightAmber = '#FFF8E1';

// Blues.
export const blue = '#2196F3';
export const weatherBlue = '#1976D2';
export const royalBlue = '#1565C0';
export const darkBlue = '#0D47A1';
export const lightBlue = '#42A5F5';
export const skyBlue = '#03A9F4';
export const oceanBlue = '#0288D1';
export const deepSeaBlue = '#0A4F8F';
export const paleBlue = '#E3F2FD';
export const facebookBlue = '#1877F2';

// Teals, purples and the rest of the status colours.
export const teal = '#009688';
export const darkTeal = '#00695C';
export const tealAccent = '#64FFDA';
export const cyan = '#00BCD4';
export const indigo = '#3F51B5';
export const purple = '#9C27B0';
export const darkPurple = '#6A1B9A';
export const deepPurple = '#673AB7';
export const blueGrey = '#607D8B';
export const darkBlueGrey = '#455A64';
export const brown = '#795548';

// Greys, darkest first.
export const charcoal = '#424242';
export const darkGrey = '#616161';
/** The grey of quieter texts. */
export const grey = '#757575';
export const midGrey = '#9E9E9E';
export const silverGrey = '#BDBDBD';
export const borderGrey = '#E0E0E0';
export const lightGrey = '#EEEEEE';
export const veryLightGrey = '#F5F5F5';
export const fieldGrey = '#FAFAFA';

/** A "#RRGGBB" colour at the given opacity, as "#RRGGBBAA". */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
