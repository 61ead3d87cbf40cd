/*
 * Checks the router by the location it reports and by what its navigator holds or draws. The guard
 * cases go through `renderApp`, which mounts the app as a guest or as `testUser`. The cases about
 * timing build an `AppRouter` by hand, so that they can hold back the restored session or a
 * screen's code and look at the state in between. Those that count guard calls or wait for the
 * first screen let `auth.restored` settle first, because an announcement of the session also runs
 * the guard.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { MemoryLocalDatabase } from '../../test/memoryLocalDatabase';
import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { AuthProvider } from '../providers/authProvider';
import { signedInUserPreference } from '../providers/signedInNote';
import { appRouteScreens } from '../routeScreens';
import { ApiService } from '../services/apiService';
import { AppRouter } from './appRouter';

const server = startMockService();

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

  // The guard lets a signed-in user stand before it looks at the location, so `/login` stays open
  // to them.
  it('a signed-in user opening /login is not sent away', async () => {
    const { context } = await renderApp(null, { location: '/login', signedInAs: testUser });
    expect(context.router.location).toBe('/login');
  });

  it('signing out on a personal location sends the guest to sign in at once; signing in moves nobody', async () => {
    const { context, auth } = await renderApp(null, { location: '/settings', signedInAs: testUser });
    expect(context.router.location).toBe('/settings');
    // Nothing navigates here: the logout is announced, the router runs its guard on `/settings`
    // again, and the answer replaces the stack.
    await act(() => auth.logout());
    expect(context.router.location).toBe('/login?from=/settings');
  });

  // The path passes the guard, being no personal location, and fails only at the route lookup,
  // which puts the error page in its place.
  it('a location that matches no route shows the not-found page', async () => {
    await renderApp(null, { location: '/hakuna' });
    expect(await screen.findByText('Hakuna ukurasa wa /hakuna')).toBeInTheDocument();
  });

  it.each(['/wallet', '/sms'])(
    'a location opened at start-up (%s) waits, drawing the loading page, until it is known who is signed in',
    async (location) => {
      const database = new MemoryLocalDatabase();
      // Saved before the provider is built, so that its restore finds a session and `/wallet` is
      // not turned into a sign-in.
      await database.saveUser(testUser, 'tok');
      const auth = new AuthProvider(new ApiService({ log: () => undefined }), database.asLocalDatabase());
      const router = new AppRouter(auth, appRouteScreens);
      router.start(location);
      // The location is already reported while only the loading page is drawn; the router compares
      // it after the wait, so that going elsewhere meanwhile is not undone.
      expect(router.location).toBe(location);
      const first = router.navigator.entries[0];
      expect(first.kind === 'page' && (first.element as ReturnType<typeof createElement>).type).toBe(
        appRouteScreens.loadingScreen,
      );
      await auth.restored;
      await waitFor(() => expect(router.navigator.entries[0]).not.toBe(first));
      expect(router.location).toBe(location);
      // The screen took the loading page's place; had it been pushed on top, back would return to
      // the loading page.
      expect(router.navigator.depth).toBe(1);
    },
  );

  it.each([
    ['/sms', 'Tafadhali ingia kwanza', 'Tuma SMS'],
    ['/forum', 'Ingia ili uweze kuandika na kujibu mijadala', 'Mazao na Mbegu'],
  ])(
    'a signed-in restart at %s draws the signed-in screen from the note, never "%s", while the database is still to come',
    async (location, guestText, signedInText) => {
      server.use(
        http.get(apiUrl('/forum/categories'), () =>
          HttpResponse.json({ categories: [{ id: 1, name: 'Mazao na Mbegu' }] }),
        ),
      );
      const preferences = new StoragePreferences(new MemoryStorage());
      await preferences.setString(
        signedInUserPreference,
        JSON.stringify({ ...testUser.toJson(), preferred_language: 'sw' }),
      );
      const database = new MemoryLocalDatabase();
      let engineIn: () => void = () => undefined;
      // Holds the database's reads until `engineIn` is called, so whatever is drawn before that
      // can only come from the note.
      database.readsWait = new Promise((done) => (engineIn = done));
      const guestShown = vi.fn();
      // Watches each change to the page, since a guest text drawn briefly and then replaced would
      // escape a check made at the end.
      const watch = new MutationObserver(() => {
        if (document.body.textContent?.includes(guestText)) guestShown();
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      await renderApp(null, { location, preferences, database });
      expect((await screen.findAllByText(signedInText))[0]).toBeInTheDocument();
      watch.disconnect();
      expect(guestShown).not.toHaveBeenCalled();
      expect(database.reads).toBe(0);
      engineIn();
    },
  );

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
    // Five redirects are followed and the sixth answer is refused: the guard is asked at counts 0
    // to 5, which makes 6 calls. The chain stops at `/forum`, yet the error names `/soko`, the
    // location first asked for.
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
    // A screen whose code arrives only when the test calls `codeIn`.
    const Soko = Object.assign(() => null, { preload: () => new Promise<void>((done) => (codeIn = done)) });
    const router = new AppRouter(auth, {
      ...appRouteScreens,
      screen: (name) => (name === 'MarketplaceScreen' ? Soko : appRouteScreens.screen(name)),
    });
    router.start('/splash');
    let shown = false;
    void router.firstScreenShown().then(() => (shown = true));
    // Gives a promise that had settled too early the turn it needs to set `shown`.
    await Promise.resolve();
    expect(shown).toBe(false);
    router.go('/soko');
    await Promise.resolve();
    // The location has changed, but the screen's `preload` is still pending.
    expect(shown).toBe(false);
    codeIn();
    await waitFor(() => expect(shown).toBe(true));
  });
});
