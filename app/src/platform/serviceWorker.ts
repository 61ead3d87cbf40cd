import { diagnosticLog } from './log';

/** Registers the offline worker that serves the app shell, fonts and the database engine on repeat visits. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      diagnosticLog(`serviceWorker failed to register: ${String(error)}. The application may not work as expected offline.`);
    });
  });
}
