import { whenIdle } from './whenIdle';

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

/**
 * Settles once the page has loaded, `firstScreen` has settled (the screen the user came for is up) and the
 * phone is then idle: the moment for work the user did not ask for (the offline worker, the fonts), so that
 * it never shares a slow link or a busy phone with that screen.
 */
export function afterFirstScreen(firstScreen: Promise<void>): Promise<void> {
  return Promise.all([loaded(), firstScreen]).then(whenIdle);
}
