import { lazyScreen } from '../../frame/lazyScreen';

/** The scanner by itself, without its title bar (the profile's shortcut), its own chunk. */
export const ScannerScreenLazy = lazyScreen(() => import('../ScannerScreen').then((m) => m.ScannerScreen));
