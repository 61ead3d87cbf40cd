import { diagnosticLog } from './log';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Keeps the app in portrait where the platform allows a lock (an installed app); elsewhere the
 * manifest and the phone-width column keep the layout portrait.
 */
export function lockPortrait(): void {
  const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  orientation?.lock?.('portrait').catch(() => {
    diagnosticLog('orientation: the platform does not allow a portrait lock here');
  });
}
