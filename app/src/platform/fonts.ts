/**
 * The id of the style element that holds the app's font faces in the built index.html. On a first visit
 * it is switched off (`media="not all"`), so that on a slow link the app's code is not slowed by the fonts
 * (the text shows in the phone's own font until they have come); a page the offline worker controls,
 * which has the fonts already, switches it on before anything is drawn.
 */
export const fontFacesId = 'sh-font-faces';

const fontWeights = [400, 500, 700];

/** Lets the browser fetch the fonts now that the app's code is in; settles once they have come (or failed). */
export function releaseFonts(): Promise<void> {
  const faces = document.getElementById(fontFacesId);
  if (!(faces instanceof HTMLStyleElement)) return Promise.resolve();
  faces.media = 'all';
  if (typeof document.fonts?.load !== 'function') return Promise.resolve();
  return Promise.all(fontWeights.map((weight) => document.fonts.load(`${weight} 1em Roboto`))).then(
    () => undefined,
    () => undefined,
  );
}

