import type { ComponentType } from 'react';

import type { RouteScreen, RouteScreens } from './core/appRouter';
import type { RouteScreenName } from './core/routeTable';
import { lazyScreen } from './frame/lazyScreen';
import { PageLoading } from './frame/PageLoading';
import { useHomeFeedAhead } from './screens/home/_useHomeFeedAhead';
import { useProductsAhead } from './screens/marketplace/_useProductsAhead';

// Each screen file is its own chunk, fetched the first time its location is shown.
const screenFiles = import.meta.glob<Record<string, ComponentType>>([
  './screens/*Screen.tsx',
  './screens/*Page.tsx',
  '!./screens/RouteErrorScreen.tsx',
]);

/**
 * The first screens of a start, drawn without the component library: a first start needs only the
 * entry and their code before the onboarding shows.
 */
const plainScreens: ReadonlySet<RouteScreenName> = new Set(['SplashScreen', 'OnboardingScreen']);

/** Screens whose first request to the service starts while their code is still coming. */
const whileLoading: Partial<Record<RouteScreenName, () => void>> = {
  HomeScreen: useHomeFeedAhead,
  MarketplaceScreen: useProductsAhead,
};

const RouteErrorScreen = lazyScreen(() => import('./screens/RouteErrorScreen').then((m) => m.RouteErrorScreen));

const cache = new Map<string, RouteScreen>();

/** The screen component of a location, by its screen's name (its file is screens/<name>.tsx). */
export function routeScreen(name: RouteScreenName): RouteScreen {
  const cached = cache.get(name);
  if (cached) return cached;
  const load = screenFiles[`./screens/${name}.tsx`];
  if (!load) throw new Error(`There is no screen file for ${name}`);
  const screen: RouteScreen = lazyScreen(() => load().then((module) => module[name]), {
    plain: plainScreens.has(name),
    useWhileLoading: whileLoading[name],
  });
  cache.set(name, screen);
  return screen;
}

/** The binding of the app's locations to its screen files, handed to the router at start-up. */
export const appRouteScreens: RouteScreens = {
  screen: routeScreen,
  errorScreen: RouteErrorScreen,
  loadingScreen: PageLoading,
};
