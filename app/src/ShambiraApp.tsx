import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AppContextValue } from './core/appContext';
import { AppRouter } from './core/appRouter';
import { usePrefersDark } from './core/colorMode';
import { bindBrowserHistory } from './core/navigation/browserHistory';
import { defaultSharedObjectFactories, SharedObjects } from './core/sharedObjects';
import { AppFrame } from './frame/AppFrame';
import { afterFirstScreen } from './platform/afterFirstScreen';
import { releaseFonts } from './platform/fonts';
import { preferences } from './platform/preferences';
import { phoneSavesData } from './platform/saveData';
import { AuthProvider, sessionStoredPreference, type SignInPrompt } from './providers/authProvider';
import { appRouteScreens } from './routeScreens';
import type { ApiService } from './services/apiService';
import type { LocalDatabase } from './services/localDatabase';

export const appTitle = 'ShambiraForum';
export const themeChangeMs = 200;

/** The root's companion state: the session object and the route table, each set exactly once. */
export class _ShambiraAppState {
  private authValue: AuthProvider | null = null;
  private routerValue: AppRouter | null = null;

  get _auth(): AuthProvider {
    if (!this.authValue) throw new Error('_auth is read before the root was first shown');
    return this.authValue;
  }

  get _router(): AppRouter {
    if (!this.routerValue) throw new Error('_router is read before the root was first shown');
    return this.routerValue;
  }

  /** Runs when the root is first shown: the session object first (it starts the restore), then the routes. */
  initState(api: ApiService, database: LocalDatabase): void {
    if (this.authValue || this.routerValue) throw new Error('the root state is initialised twice');
    this.authValue = new AuthProvider(api, database, undefined, openSignInSheet);
    this.routerValue = new AppRouter(this.authValue, appRouteScreens);
  }
}

/** The sign-in sheet that `requireAuth` opens; its code is fetched the first time it is needed. */
export const openSignInSheet: SignInPrompt = async (context, action) => {
  const { LoginModal } = await import('./widgets/LoginModal');
  return LoginModal.open(context as AppContextValue, action);
};

/** Animates colours for one theme change (the phone switching between light and dark). */
function useThemeTransition(isDark: boolean): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add('sh-theme-changing');
    const timer = setTimeout(() => root.classList.remove('sh-theme-changing'), themeChangeMs);
    return () => clearTimeout(timer);
  }, [isDark]);
}

export interface ShambiraAppProps {
  database: LocalDatabase;
  api: ApiService;
  /** The platform's initial route; the browser's address by default. */
  initialRoute?: string;
}

export function ShambiraApp({ database, api, initialRoute }: ShambiraAppProps) {
  const [context] = useState<AppContextValue>(() => {
    const state = new _ShambiraAppState();
    state.initState(api, database);
    state._router.start(initialRoute ?? window.location.pathname + window.location.search);
    const shared = new SharedObjects(api, state._auth, {
      ...defaultSharedObjectFactories,
      outbox: (objects, userUuid) =>
        import('./providers/appOutbox').then((code) =>
          code.openAppOutbox(api, database, objects.connectivity, userUuid),
        ),
    });
    return { shared, router: state._router };
  });
  const isDark = usePrefersDark();
  useThemeTransition(isDark);

  useEffect(() => bindBrowserHistory(context.router.navigator), [context]);

  useEffect(() => {
    const sessionStored = () =>
      preferences()
        .getBool(sessionStoredPreference)
        .then(
          (stored) => stored === true,
          () => false,
        );
    const backgroundMayStart = afterFirstScreen(context.router.firstScreenShown());
    // A session drawn from its note reads its token now, unless a request that needs it came first.
    const restored = backgroundMayStart.then(() => context.shared.auth.restoreInBackground());
    // A signed-in user's outbox (and its code) comes once the first screen is up.
    context.shared.outbox.start(backgroundMayStart);
    // The offline worker and the files it fetches ahead follow the token: the screen's answers wait for it
    // (and the database engine it is read with), and should not share the link with downloads meanwhile.
    const workerReady = restored
      .then(() => import('./platform/serviceWorker'))
      .then(
        ({ registerServiceWorker }) => registerServiceWorker(sessionStored),
        () => false,
      );
    // A first visit keeps the phone's own font for the whole session: the offline worker keeps the app's
    // fonts once the first screen is up, and later starts use them, so that no text changes its width under
    // the user's eyes or finger. Without a worker they come once the first screen is up; never while the
    // phone asks to save data.
    void workerReady.then((controlled) => {
      if (!controlled && !phoneSavesData()) releaseFonts();
    });
  }, [context]);

  useEffect(() => () => context.shared.dispose(), [context]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return <AppFrame context={context} isDark={isDark} />;
}
