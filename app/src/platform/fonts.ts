/**
 * The id of the style element that holds the app's font faces in the built index.html. It starts switched
 * off (`media="not all"`): a first visit draws in the phone's own font for the whole session, while the
 * offline worker fetches the fonts with the start files, and a page the worker controls switches it on
 * before anything is drawn. Where no worker takes the page, the app switches it on once the first screen
 * is up.
 */
export const fontFacesId = 'sh-font-faces';

/** Lets the browser fetch the fonts now that the app's code is in. */
export function releaseFonts(): void {
  const faces = document.getElementById(fontFacesId);
  if (faces instanceof HTMLStyleElement) faces.media = 'all';
}
