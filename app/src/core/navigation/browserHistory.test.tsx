/*
 * Binds a Navigator to the test window's history and checks both directions: moves in the app
 * change entries and address, and going back in the browser settles the navigator's promises.
 * Travel ends later, in popstate, so the cases wait before reading the outcome.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { bindBrowserHistory } from './browserHistory';
import { Navigator } from './navigator';

describe('browser history', () => {
  it('each push adds an entry; the back button pops the top screen and closes a sheet', async () => {
    window.history.replaceState(null, '', '/home');
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    const unbind = bindBrowserHistory(navigator);
    const start = window.history.length;

    const detail = navigator.push('detail');
    const sheet = navigator.showOverlay(() => null);
    // Depth grew from 1 to 3: one history entry each for the page and the sheet.
    expect(window.history.length).toBe(start + 2);
    expect(window.location.pathname).toBe('/home');

    window.history.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.depth).toBe(2);
    window.history.back();
    await expect(detail).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    unbind();
  });

  it('popping in the app goes back in the history too; a new location shows its address', async () => {
    window.history.replaceState(null, '', '/home');
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    const unbind = bindBrowserHistory(navigator);
    void navigator.push('cart');
    void navigator.push('payment');
    navigator.popTimes(2);
    // popTimes has started history.go(-2), so reconcile ignores this announcement; the popstate
    // that ends the travel reconciles again and writes the login address.
    navigator.resetTo('login', '/login?from=/wallet');
    await waitFor(() => expect(window.location.pathname + window.location.search).toBe('/login?from=/wallet'));
    expect((window.history.state as { shambiraDepth: number }).shambiraDepth).toBe(0);
    unbind();
  });
});
