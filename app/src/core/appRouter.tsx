import { createElement, type ComponentType, type ReactNode } from 'react';

import type { AuthProvider } from '../providers/authProvider';
import { Navigator } from './navigation/navigator';
import { initialLocation, pathOf, protectedLocations, routeTable, type RouteScreenName } from './routeTable';

/** A chain of redirects longer than this is a loop, reported instead of followed. */
export const redirectLimit = 5;

/** A location's screen; `preload` fetches its code ahead of its first drawing. */
export type RouteScreen = ComponentType & { preload?: () => Promise<void> };

/**
 * The screens the router shows, bound at start-up above the core (the router does not import screens):
 * each location's screen by name, the page for a location that cannot be shown, and the page shown while
 * a location opened at start-up waits to learn who is signed in.
 */
export interface RouteScreens {
  screen: (name: RouteScreenName) => RouteScreen;
  errorScreen: ComponentType<{ description: string }>;
  loadingScreen: ComponentType;
}

function locationOf(name: RouteScreenName): string {
  const route = routeTable.find((entry) => entry.screen === name);
  if (!route) throw new Error(`${name} is not a screen of the route table`);
  return route.path;
}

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
  private readonly screens: RouteScreens;
  private readonly routes: ReadonlyMap<string, RouteScreenName> = new Map(
    routeTable.map(({ path, screen }) => [path, screen]),
  );
  private readonly redirect: RouteGuard;
  private current = initialLocation;

  constructor(auth: AuthProvider, screens: RouteScreens, guard: RouteGuard = signInGuard(auth)) {
    this.auth = auth;
    this.screens = screens;
    this.redirect = guard;
    auth.addListener(() => this.refresh());
  }

  /** The screen component of a location, by its screen's name. */
  screen(name: RouteScreenName): RouteScreen {
    return this.screens.screen(name);
  }

  /**
   * Pushes a location's screen on top of the current one (back returns). Such a push does not run the
   * sign-in guard: actions that need a user ask `requireAuth` first.
   */
  push(name: RouteScreenName): Promise<unknown> {
    return this.navigator.push(createElement(this.screens.screen(name)));
  }

  /** Replaces the top screen with a fresh screen of a location, and shows that location. */
  replaceWith(name: RouteScreenName): void {
    this.navigator.replace(createElement(this.screens.screen(name)), locationOf(name));
  }

  /** The current location, with its query. */
  get location(): string {
    return this.current;
  }

  /**
   * Opens the platform's initial route ("/" or empty mean the start location). Any other location opened
   * straight away waits until it is known who is signed in (at once from the session's note), so that a
   * signed-in user's deep link is honoured and no screen draws a signed-in user as a guest.
   */
  start(platformLocation: string): void {
    const location = platformLocation === '' || platformLocation === '/' ? initialLocation : platformLocation;
    if (location !== initialLocation && !this.auth.isAuthenticated) {
      this.current = location;
      this.navigator.resetTo(createElement(this.screens.loadingScreen), location);
      void this.auth.restored.then(() => {
        if (this.current === location) this.go(location);
      });
      return;
    }
    this.go(location);
  }

  /**
   * Draws a location's screen ahead, hidden, so that going there next shows it at once (the splash
   * prepares the home screen during its wait). Its effects, and so its loads, start only when it is shown.
   */
  prepare(location: string): void {
    const resolved = this.resolve(location);
    this.navigator.prepare(resolved.element, resolved.location);
  }

  /**
   * Settles once the app shows a location other than the start location (the splash), with that screen's
   * code in: what the user came for is up, so background work (the offline worker) may begin.
   */
  firstScreenShown(): Promise<void> {
    return new Promise((done) => {
      const check = () => {
        if (this.current === initialLocation) return;
        this.navigator.removeListener(check);
        const name = this.routes.get(pathOf(this.current));
        void (name ? (this.screens.screen(name).preload?.() ?? Promise.resolve()) : Promise.resolve()).then(() =>
          done(),
        );
      };
      this.navigator.addListener(check);
      check();
    });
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
        return {
          location,
          element: createElement(this.screens.errorScreen, {
            description: `Njia imezunguka mara nyingi mno: ${requested}`,
          }),
        };
      }
      location = target;
    }
    const name = this.routes.get(pathOf(location));
    if (!name) {
      return {
        location,
        element: createElement(this.screens.errorScreen, { description: `Hakuna ukurasa wa ${pathOf(location)}` }),
      };
    }
    return { location, element: createElement(this.screens.screen(name)) };
  }

  private refresh(): void {
    if (this.redirect(this.current) !== null) this.go(this.current);
  }
}
