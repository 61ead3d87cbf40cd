/*
 * Checks where the splash leads and when, by running the whole app from `/splash` on a faked
 * timeout clock. Each test sets the stored onboarding mark first if it needs one, starts the app
 * through `startAtSplash`, then moves the clock by hand and reads the router's location. The
 * screens' code is loaded before the tests, so the two seconds are measured from the first drawing
 * and not from a slow import.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderApp, testUser } from '../../test/renderApp';
import { preferences } from '../platform/preferences';
import { routeScreen } from '../routeScreens';

// Fetched ahead, so the route draws the splash at once and its wait starts with the first drawing (and the
// home screen it draws ahead is in at once).
beforeAll(() => Promise.all([routeScreen('SplashScreen').preload?.(), routeScreen('HomeScreen').preload?.()]));

// Just the timeout pair is faked; promises and the other clocks run for real, so stored
// preferences can still be read while the wait stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

// Put back after each test, so that a faked clock cannot hang whatever waits on a real timeout
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The heading is checked before the clock moves, which proves the test really begins on the
 * splash.
 */
async function startAtSplash(options: { signedIn?: boolean } = {}) {
  const app = await renderApp(null, { location: '/splash', signedInAs: options.signedIn ? testUser : undefined });
  expect(screen.getByRole('heading', { name: 'ShambiraForum' })).toBeInTheDocument();
  return app;
}

describe('SplashScreen', () => {
  it('shows the brand, and after 2 seconds a first run goes to the onboarding, with nothing to go back to', async () => {
    const app = await startAtSplash();
    expect(screen.getByText('Soko la Kilimo kwa Wote')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Inapakia' })).toBeInTheDocument();

    // 1999 ms and then 1 ms pin the wait to exactly 2000: one step earlier the splash still
    // stands.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(app.context.router.location).toBe('/splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(app.context.router.location).toBe('/onboarding');
    // A depth of 1 means the splash was replaced, not left underneath for the back button.
    expect(app.context.router.navigator.depth).toBe(1);
  });

  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('after the onboarding was seen, %s goes home (never to sign in)', async (_who, signedIn) => {
    // Written before the app starts, because the splash reads the mark as soon as it is mounted.
    await preferences().setBool('has_seen_onboarding', true);
    const app = await startAtSplash({ signedIn });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.context.router.location).toBe('/home');
  });

  it('during the wait the home screen is drawn ahead, hidden and not loading yet; the end of the wait shows that drawing', async () => {
    await preferences().setBool('has_seen_onboarding', true);
    const app = await startAtSplash();
    const loads = vi.spyOn(app.api, 'get');
    // Moves no time; it lets the pending promises settle, so the mark is read and the home screen
    // prepared while the wait is still running.
    await act(async () => undefined);
    const hero = document.querySelector('section[aria-label="AI Plant Scanner"]');
    expect(hero).not.toBeNull();
    expect(hero).not.toBeVisible();
    expect(loads).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.context.router.location).toBe('/home');
    // `toBe` compares the element itself: a home screen drawn afresh would have the same label but
    // be another node.
    expect(document.querySelector('section[aria-label="AI Plant Scanner"]')).toBe(hero);
    expect(hero).toBeVisible();
    expect(loads).toHaveBeenCalledWith('/forum/threads');
  });

  it('an unreadable entry counts as not seen, instead of keeping the splash for good', async () => {
    // Written straight into storage, since going through `preferences()` would store a readable
    // value.
    window.localStorage.setItem('shambira.has_seen_onboarding', '{not json');
    const app = await startAtSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.context.router.location).toBe('/onboarding');
  });

  it('a splash that went away before the wait ended moves nobody', async () => {
    const app = await startAtSplash();
    // Leaving unmounts the splash, whose clean-up clears the timer; the full two seconds then pass
    // with nothing left to fire.
    await act(async () => app.context.router.go('/soko'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.context.router.location).toBe('/soko');
  });
});
