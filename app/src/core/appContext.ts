import { createContext, useContext } from 'react';

import type { AppRouter } from './appRouter';
import type { Navigator } from './navigation/navigator';
import type { SharedObjects } from './sharedObjects';

/** What every screen can reach: the shared objects and the router with its navigation stack. */
export interface AppContextValue {
  shared: SharedObjects;
  router: AppRouter;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const context = useContext(AppContext);
  if (!context) throw new Error('useAppContext is used outside the application root');
  return context;
}

export function useNavigator(): Navigator {
  return useAppContext().router.navigator;
}

export function useRouter(): AppRouter {
  return useAppContext().router;
}
