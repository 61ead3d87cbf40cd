/**
 * The id of the style element that holds the app's font faces in the built index.html. It starts switched
 * off (`media="not all"`): a first visit draws in the phone's own font for the whole session, while the
 * offline worker keeps the fonts once the first screen is up (`fontsKeptPreference` says which), and a
 * later page the worker controls switches it on before anything is drawn. Where no worker takes the page,
 * the app switches it on once the first screen is up. A phone that asks to save data never fetches them.
 */
export const fontFacesId = 'sh-font-faces';

/**
 * The font files the offline worker keeps, space-separated as the build names them: a page switches the
 * fonts on from its first frame only when it finds its build's fonts here, so no text changes its face
 * (nor its width) while it is read.
 */
export const fontsKeptPreference = 'fonts_kept';

/** Lets the browser fetch the fonts now that the app's code is in. */
export function releaseFonts(): void {
  const faces = document.getElementById(fontFacesId);
  if (faces instanceof HTMLStyleElement) faces.media = 'all';
}
