import { browserLaterFilesEnvironment, fetchLaterFiles } from './laterFiles';
import { diagnosticLog } from './log';

/** Resolves once a service worker controls the page (at once on a repeat visit, after install on the first). */
function controlled(): Promise<void> {
  if (navigator.serviceWorker.controller) return Promise.resolve();
  return new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }));
}

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

/**
 * Registers the offline worker, which keeps the shell, the start screens and the fonts at install and every
 * other file at its first use; once it controls the page, the other screens are fetched while the phone is
 * idle. It starts once `firstScreen` has settled (the screen the user came for is up) and the phone is idle,
 * so that its downloads never slow that screen. `withEngine` tells whether the database engine belongs to
 * the files fetched later (a session is stored).
 */
export function registerServiceWorker(withEngine: () => Promise<boolean>, firstScreen: Promise<void>): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const environment = browserLaterFilesEnvironment();
  void Promise.all([loaded(), firstScreen])
    .then(() => environment.idle())
    .then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }))
    .then(
      () => controlled().then(() => fetchLaterFiles(environment, withEngine)),
      (error: unknown) => {
        diagnosticLog(`serviceWorker failed to register: ${String(error)}. The application may not work as expected offline.`);
      },
    );
}
