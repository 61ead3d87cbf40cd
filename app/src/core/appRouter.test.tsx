import { act, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

import { MemoryLocalDatabase } from '../../test/memoryLocalDatabase';
import { renderApp, testUser } from '../../test/renderApp';
import { AuthProvider } from '../providers/authProvider';
import { appRouteScreens } from '../routeScreens';
import { ApiService } from '../services/apiService';
import { AppRouter } from './appRouter';

describe('route table and sign-in guard', () => {
  it.each(['/cart', '/orders', '/wallet', '/escrow', '/kyc', '/seller', '/notifications', '/settings', '/profile'])(
    'a guest opening %s is sent to /login?from= and that location',
    async (location) => {
      const { context } = await renderApp(null, { location });
      expect(context.router.location).toBe(`/login?from=${location}`);
    },
  );

  it.each(['/soko', '/forum', '/weather', '/search', '/register', '/splash'])(
    'a guest opening %s sees it',
    async (location) => {
      const { context } = await renderApp(null, { location });
      expect(context.router.location).toBe(location);
    },
  );

  it('a signed-in user opening /login is not sent away', async () => {
    const { context } = await renderApp(null, { location: '/login', signedInAs: testUser });
    expect(context.router.location).toBe('/login');
  });

  it('signing out on a personal location sends the guest to sign in at once; signing in moves nobody', async () => {
    const { context, auth } = await renderApp(null, { location: '/settings', signedInAs: testUser });
    expect(context.router.location).toBe('/settings');
    await act(() => auth.logout());
    expect(context.router.location).toBe('/login?from=/settings');
  });

  it('a location that matches no route shows the not-found page', async () => {
    await renderApp(null, { location: '/hakuna' });
    expect(await screen.findByText('Hakuna ukurasa wa /hakuna')).toBeInTheDocument();
  });

  it('a signed-in user deep-linking to a personal location lands there once the session is restored', async () => {
    const database = new MemoryLocalDatabase();
    await database.saveUser(testUser, 'tok');
    const auth = new AuthProvider(new ApiService({ log: () => undefined }), database.asLocalDatabase());
    const router = new AppRouter(auth, appRouteScreens);
    router.start('/wallet');
    expect(router.location).toBe('/wallet');
    await auth.restored;
    await waitFor(() => expect(router.location).toBe('/wallet'));
    expect(router.navigator.depth).toBe(1);
  });

  it('cuts a redirect loop off after 5 redirects and shows the error page', async () => {
    const auth = new AuthProvider(
      new ApiService({ log: () => undefined }),
      new MemoryLocalDatabase().asLocalDatabase(),
    );
    await auth.restored;
    let redirects = 0;
    const router = new AppRouter(auth, appRouteScreens, (location) => {
      redirects += 1;
      return location === '/soko' ? '/forum' : '/soko';
    });
    router.go('/soko');
    expect(redirects).toBe(6);
    const page = router.navigator.entries[0];
    expect(page.kind === 'page' && (page.element as ReturnType<typeof createElement>).props).toMatchObject({
      description: expect.stringContaining('/soko'),
    });
  });

  it('tells when the first screen after the splash is up with its code in, and not before', async () => {
    const auth = new AuthProvider(
      new ApiService({ log: () => undefined }),
      new MemoryLocalDatabase().asLocalDatabase(),
    );
    await auth.restored;
    let codeIn: () => void = () => undefined;
    const Soko = Object.assign(() => null, { preload: () => new Promise<void>((done) => (codeIn = done)) });
    const router = new AppRouter(auth, {
      ...appRouteScreens,
      screen: (name) => (name === 'MarketplaceScreen' ? Soko : appRouteScreens.screen(name)),
    });
    router.start('/splash');
    let shown = false;
    void router.firstScreenShown().then(() => (shown = true));
    await Promise.resolve();
    expect(shown).toBe(false);
    router.go('/soko');
    await Promise.resolve();
    expect(shown).toBe(false);
    codeIn();
    await waitFor(() => expect(shown).toBe(true));
  });
});
