import type { ComponentType } from 'react';
import { lazyScreen } from '../core/lazyScreen';
import type { RouteScreenName } from '../core/routeTable';
import { TemporaryScreen } from './TemporaryScreen';

// Each screen file is its own chunk, fetched the first time its location is shown.
const screenFiles = import.meta.glob<Record<string, ComponentType>>([
  './*Screen.tsx',
  './*Page.tsx',
  '!./TemporaryScreen.tsx',
  '!./RouteErrorScreen.tsx',
]);

/** A location's screen; `preload` fetches its code ahead of its first drawing (a temporary screen has none). */
export type RouteScreen = ComponentType & { preload?: () => Promise<void> };

const cache = new Map<string, RouteScreen>();

/** The screen component of a location; a location whose screen is not built yet shows a temporary one. */
export function routeScreen(name: RouteScreenName, location: string): RouteScreen {
  const cached = cache.get(name);
  if (cached) return cached;
  const load = screenFiles[`./${name}.tsx`];
  const screen: RouteScreen = load
    ? lazyScreen(() => load().then((module) => module[name]))
    : function Temporary() {
        return <TemporaryScreen location={location} />;
      };
  cache.set(name, screen);
  return screen;
}
