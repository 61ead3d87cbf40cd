import { diagnosticLog } from './log';

interface PlatformService {
  name: string;
  available: () => boolean;
}

const services: PlatformService[] = [
  {
    name: 'ImagePicker',
    available: () => typeof document.createElement('input').capture !== 'undefined' || 'FileReader' in window,
  },
  { name: 'DocumentsDirectory', available: () => typeof navigator.storage?.getDirectory === 'function' },
  { name: 'Preferences', available: () => typeof window.localStorage !== 'undefined' },
];

/**
 * Checks each platform service the app leans on, independently; one that is missing is reported by
 * name and the start goes on.
 */
export function registerPlatformServices(): void {
  for (const service of services) {
    let ok: boolean;
    try {
      ok = service.available();
    } catch {
      ok = false;
    }
    if (!ok) diagnosticLog(`${service.name} failed to register. The application may not work as expected.`);
  }
}
