import { browserLaterFilesEnvironment, fetchLaterFiles } from './laterFiles';
import { diagnosticLog } from './log';

/** The longest a page waits for a new worker to take it over before going on without. */
const takeOverWaitMs = 30_000;

/** Resolves once a service worker controls the page (at once on a repeat visit, after install on the first). */
function controlled(): Promise<void> {
  if (navigator.serviceWorker.controller) return Promise.resolve();
  return new Promise((done) =>
    navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }),
  );
}

/**
 * Resolves once the worker controls the page, or it is plain that it will not: there is no registration (a
 * browser that blocks workers answers none), it failed, or too long went by.
 */
function controlledOrNot(registration: ServiceWorkerRegistration | undefined): Promise<void> {
  if (!registration) return Promise.resolve();
  const worker = registration.installing ?? registration.waiting;
  const failed = new Promise<void>((done) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'redundant') done();
    });
  });
  return Promise.race([controlled(), failed, new Promise<void>((done) => setTimeout(done, takeOverWaitMs))]);
}

/**
 * Registers the offline worker, which keeps the shell and the start screens at install and every other file
 * at its first use; once it controls the page, the fonts and the other screens are fetched while the phone is
 * idle. The caller starts it once the screen the user came for is up (see `afterFirstScreen`), so that its
 * downloads never slow that screen; this code itself is fetched only then. `withEngine` tells whether the
 * database engine belongs to the files fetched later (a session is stored). Resolves true once the worker
 * controls the page (it has the start files), false when no worker will (none here, or it failed).
 */
export function registerServiceWorker(withEngine: () => Promise<boolean>): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return Promise.resolve(false);
  const environment = browserLaterFilesEnvironment();
  return navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
    (registration: ServiceWorkerRegistration | undefined) =>
      controlledOrNot(registration).then(() => {
        if (!navigator.serviceWorker.controller) return false;
        void fetchLaterFiles(environment, withEngine);
        return true;
      }),
    (error: unknown) => {
      diagnosticLog(
        `serviceWorker failed to register: ${String(error)}. The application may not work as expected offline.`,
      );
      return false;
    },
  );
}
