/*
 * Checks the settings screen in a running app: its fixed groups and switches, and signing out by
 * two routes. Sign-out is tried once with the screen pushed on top of another, where the screen
 * itself moves on to sign-in, and once with the screen opened by its location, where the route
 * guard does the redirect. Both cases end by checking the navigator's depth, which tells a
 * replaced screen from a stacked one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';

import { renderApp, testUser } from '../../test/renderApp';
import { routeScreen } from '../routeScreens';
import { SettingsScreen } from './SettingsScreen';

// A route without preload yields undefined here, which Promise.all accepts as already settled.
beforeAll(() => Promise.all([routeScreen('SettingsScreen').preload?.(), routeScreen('LoginScreen').preload?.()]));

describe('SettingsScreen', () => {
  it('shows the three groups; the switches keep their places when tapped', async () => {
    await renderApp(<SettingsScreen />, { signedInAs: testUser });
    for (const heading of ['Akaunti', 'Mazingira', 'Kuhusu'])
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText('Kiswahili')).toBeInTheDocument();
    expect(screen.getByText('1.0.0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Toleo/ })).toBeNull();

    const notifications = screen.getByRole('switch', { name: 'Arifa' });
    const dark = screen.getByRole('switch', { name: 'Hali ya Giza' });
    // One tap lands on the switch itself and the other on its row's title, so neither way of
    // tapping may flip the state.
    await userEvent.click(notifications);
    await userEvent.click(screen.getByText('Hali ya Giza'));
    expect(notifications).toBeChecked();
    expect(dark).not.toBeChecked();
    expect(document.documentElement).not.toHaveClass('sh-theme-changing');
  });

  it('"Toka" from the menu replaces settings with the sign-in screen; back does not return to it', async () => {
    const app = await renderApp(<p>Wasifu</p>, { signedInAs: testUser });
    const navigator = app.context.router.navigator;
    act(() => void navigator.push(<SettingsScreen />));
    await userEvent.click(screen.getByRole('button', { name: 'Toka' }));
    expect(await screen.findByText('Karibu Tena')).toBeInTheDocument();
    expect(app.auth.user).toBeNull();
    // Two entries remain, the profile paragraph and sign-in: had sign-in been pushed instead of
    // put in place of settings, the depth would be 3.
    expect(navigator.depth).toBe(2);
    act(() => navigator.pop());
    expect(screen.queryByRole('heading', { name: 'Mipangilio' })).toBeNull();
    expect(screen.getByText('Wasifu')).toBeVisible();
  });

  it('"Toka" on the "/settings" location: the guard sends the guest to "/login?from=/settings"', async () => {
    const app = await renderApp(null, { location: '/settings', signedInAs: testUser });
    await userEvent.click(await screen.findByRole('button', { name: 'Toka' }));
    await waitFor(() => expect(app.context.router.location).toBe('/login?from=/settings'));
    expect(await screen.findByText('Karibu Tena')).toBeInTheDocument();
    // A depth of 1 shows that the guard's redirect and the screen's own replaceWith did not both
    // add a screen.
    expect(app.context.router.navigator.depth).toBe(1);
  });
});
