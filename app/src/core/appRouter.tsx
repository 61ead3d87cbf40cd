import { createElement, type ComponentType, type ReactNode } from 'react';
import type { AuthProvider } from '../providers/authProvider';
import { routeScreen } from '../screens/routeScreens';
import { RouteErrorScreen } from '../screens/RouteErrorScreen';
import { PageLoading } from './navigation/PageLoading';
import { Navigator } from './navigation/navigator';
import { initialLocation, pathOf, protectedLocations, routeTable, type RouteScreenName } from './routeTable';

/** A chain of redirects longer than this is a loop, reported instead of followed. */
export const redirectLimit = 5;

export interface RouteDefinition {
  path: string;
  screen: () => ComponentType;
}

const defaultRoutes: RouteDefinition[] = routeTable.map(({ path, screen }) => ({
  path,
  screen: () => routeScreen(screen as RouteScreenName, path),
}));

/** Where the guard sends a location, or null when it may stand. */
export type RouteGuard = (location: string) => string | null;

/** Sends a guest who asks for a personal location to sign in first. */
export function signInGuard(auth: AuthProvider): RouteGuard {
  return (location) => {
    if (auth.isAuthenticated) return null;
    const path = pathOf(location);
    return protectedLocations.has(path) ? `/login?from=${path}` : null;
  };
}

interface Resolved {
  location: string;
  element: ReactNode;
}

/**
 * The route table with its sign-in guard. It drives the navigator: going to a location replaces the
 * stack with that location's screen, after the guard. The guard runs again on every announcement of
 * the session, so a sign-out on a personal location sends the guest to sign in at once.
 */
export class AppRouter {
  readonly navigator = new Navigator();
  private readonly auth: AuthProvider;
  private readonly routes: ReadonlyMap<string, RouteDefinition>;
  private readonly redirect: RouteGuard;
  private current = initialLocation;

  constructor(auth: AuthProvider, routes: RouteDefinition[] = defaultRoutes, guard: RouteGuard = signInGuard(auth)) {
    this.auth = auth;
    this.routes = new Map(routes.map((route) => [route.path, route]));
    this.redirect = guard;
    auth.addListener(() => this.refresh());
  }

  /** The current location, with its query. */
  get location(): string {
    return this.current;
  }

  /**
   * Opens the platform's initial route ("/" or empty mean the start location). A personal location
   * opened straight away waits for the stored session to be restored before the guard decides, so a
   * signed-in user's deep link is honoured.
   */
  start(platformLocation: string): void {
    const location = platformLocation === '' || platformLocation === '/' ? initialLocation : platformLocation;
    if (protectedLocations.has(pathOf(location)) && !this.auth.isAuthenticated) {
      this.current = location;
      this.navigator.resetTo(createElement(PageLoading), location);
      void this.auth.restored.then(() => {
        if (this.current === location) this.go(location);
      });
      return;
    }
    this.go(location);
  }

  go(location: string): void {
    const resolved = this.resolve(location);
    this.current = resolved.location;
    this.navigator.resetTo(resolved.element, resolved.location);
  }

  private resolve(requested: string): Resolved {
    let location = requested;
    for (let redirects = 0; ; redirects += 1) {
      const target = this.redirect(location);
      if (target === null) break;
      if (redirects === redirectLimit) {
        return { location, element: createElement(RouteErrorScreen, { description: `Njia imezunguka mara nyingi mno: ${requested}` }) };
      }
      location = target;
    }
    const route = this.routes.get(pathOf(location));
    if (!route) {
      return { location, element: createElement(RouteErrorScreen, { description: `Hakuna ukurasa wa ${pathOf(location)}` }) };
    }
    return { location, element: createElement(route.screen()) };
  }

  private refresh(): void {
    if (this.redirect(this.current) !== null) this.go(this.current);
  }
}

export function buildAppRouter(auth: AuthProvider): AppRouter {
  return new AppRouter(auth);
}
