import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';

import type { AppContextValue } from '../src/core/appContext';
import { AppRouter } from '../src/core/appRouter';
import { SharedObjects } from '../src/core/sharedObjects';
import { AppFrame } from '../src/frame/AppFrame';
import { themedFrame } from '../src/frame/themedFrame';
import { User } from '../src/models/user';
import { MemoryStorage, StoragePreferences, type Preferences } from '../src/platform/preferences';
import { AuthProvider } from '../src/providers/authProvider';
import { CartProvider } from '../src/providers/cartProvider';
import { ConnectivityProvider } from '../src/providers/connectivityProvider';
import { Outbox } from '../src/providers/outbox';
import { appRouteScreens } from '../src/routeScreens';
import { ApiService } from '../src/services/apiService';
import { CacheProvider } from '../src/services/cacheProvider';
import { openSignInSheet } from '../src/ShambiraApp';
import { MemoryLocalDatabase } from './memoryLocalDatabase';
import { MemoryOutboxStore } from './memoryOutboxStore';
import { testBaseUrl } from './msw';
import { TestConnectivityMonitor } from './testConnectivityMonitor';

export const testUser = new User({
  uuid: 'u-asha',
  name: 'Asha Mushi',
  phone: '255754123456',
  email: 'asha@shamba.co.tz',
  role: 'farmer',
});

export interface TestApp extends RenderResult {
  context: AppContextValue;
  api: ApiService;
  auth: AuthProvider;
  database: MemoryLocalDatabase;
  preferences: Preferences;
  connectivity: TestConnectivityMonitor;
  /** The outbox's rows, when it has one. */
  outboxRows: MemoryOutboxStore;
}

export interface RenderAppOptions {
  /** Start signed in as this user (its session restored from the local database). */
  signedInAs?: User;
  /** Open this location through the route table instead of showing `screen` at the root. */
  location?: string;
  preferences?: Preferences;
  /** The phone's database (empty by default). */
  database?: MemoryLocalDatabase;
  /** The signed-in user's outbox opens (over rows kept in memory), as it does after the first screen. */
  withOutbox?: boolean;
}

/**
 * Renders a screen inside the whole app frame: real ApiService (answered by MSW at `testBaseUrl`), real
 * AuthProvider over an in-memory local database, real cart, routes, navigation and message bars.
 */
export async function renderApp(screen: ReactElement | null, options: RenderAppOptions = {}): Promise<TestApp> {
  // The theme's code is fetched ahead (as the splash does in the app), so a themed screen draws at once.
  await themedFrame.load();
  const preferences = options.preferences ?? new StoragePreferences(new MemoryStorage());
  const api = new ApiService({ baseUrl: testBaseUrl, cache: new CacheProvider(preferences), log: () => undefined });
  const database = options.database ?? new MemoryLocalDatabase();
  if (options.signedInAs) await database.saveUser(options.signedInAs, 'test-token');
  const auth = new AuthProvider(api, database.asLocalDatabase(), preferences, openSignInSheet);
  await auth.restored;
  const connectivity = new TestConnectivityMonitor();
  const outboxRows = new MemoryOutboxStore();
  const shared = new SharedObjects(api, auth, {
    connectivity: () => new ConnectivityProvider(connectivity),
    cart: () => new CartProvider(preferences),
    outbox: options.withOutbox
      ? (objects) => {
          const outbox = new Outbox({ api, store: outboxRows, connectivity: objects.connectivity });
          return outbox.ready.then(() => ({
            outbox,
            copies: { save: () => Promise.resolve(), read: () => Promise.resolve(null) },
          }));
        }
      : undefined,
  });
  shared.outbox.start(Promise.resolve());
  const router = new AppRouter(auth, appRouteScreens);
  const context: AppContextValue = { shared, router };
  if (options.location !== undefined) router.start(options.location);
  else if (screen) router.navigator.resetTo(screen, '/test');
  const result = render(<AppFrame context={context} isDark={false} />);
  return { ...result, context, api, auth, database, preferences, connectivity, outboxRows };
}
