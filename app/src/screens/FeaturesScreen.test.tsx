/*
 * Tests the service catalogue through the whole app frame: the greeting, the listed services, and
 * where a tap leads for a guest and for a signed-in user. Navigation is judged by the navigator's
 * stack rather than by what the opened screen draws, so the tests don't depend on the content of
 * those screens. Guest cases go through the real sign-in sheet, with the mock service answering
 * its OTP requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser, type TestApp } from '../../test/renderApp';
import type { PageEntry } from '../core/navigation/navigator';
import { type RouteScreenName } from '../core/routeTable';
import { User } from '../models/user';
import { routeScreen } from '../routeScreens';
import { FeaturesScreen } from './FeaturesScreen';

const server = startMockService();

/** The screen component on top of the stack is the route screen `name`. */
function expectOnTop(app: TestApp, name: RouteScreenName) {
  const pages = app.context.router.navigator.entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  expect(pages).toHaveLength(2);
  expect((pages[1].element as { type: unknown }).type).toBe(routeScreen(name));
}

/**
 * A card's accessible name holds the description after the title, so the pattern is anchored only
 * at the start. Parentheses are escaped: "Simu (IVR)" becomes `^Simu \(IVR\)`, where a bare group
 * would match "Simu IVR" instead. Other special characters are not escaped, so a title containing
 * one needs more here.
 */
const serviceButton = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });

describe('FeaturesScreen', () => {
  it('greets a guest as "Mgeni" with the invitation and "Ingia"; a signed-in user by the first word of the name', async () => {
    const guest = await renderApp(<FeaturesScreen />);
    expect(screen.getByRole('heading', { name: 'Habari, Mgeni!' })).toBeInTheDocument();
    expect(screen.getByText('Jiunge leo kupata huduma zote')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ingia' })).toBeInTheDocument();
    // Removed before the second render, or the queries below would still find the guest's heading
    // and button.
    guest.unmount();

    const neema = new User({
      uuid: 'u-neema',
      name: 'Neema Joseph Mwakyusa',
      phone: '255712345001',
      email: null,
      role: 'buyer',
    });
    await renderApp(<FeaturesScreen />, { signedInAs: neema });
    expect(screen.getByRole('heading', { name: 'Habari, Neema!' })).toBeInTheDocument();
    expect(screen.queryByText('Jiunge leo kupata huduma zote')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ingia' })).toBeNull();
  });

  it('lists the four categories with their fourteen services, in order', async () => {
    await renderApp(<FeaturesScreen />);
    // A section with an aria-label has the role region. The greeting is one as well, under
    // "Salamu", and is left out so that only the categories remain.
    const blocks = screen.getAllByRole('region').filter((region) => region.getAttribute('aria-label') !== 'Salamu');
    // Gives one pair per category, its label and its titles. The first `p` in a cell is the title
    // because the card draws it before the description; swapping them would break this lookup.
    const listed = blocks.map((block) => [
      block.getAttribute('aria-label'),
      within(block)
        .getAllByRole('listitem')
        .map((cell) => cell.querySelector('p')?.textContent),
    ]);
    expect(listed).toEqual([
      ['Miamala na Malipo', ['Shambira Pay', 'Shambira Escrow', 'Maagizo Yangu']],
      [
        'Zana za Kilimo (AI)',
        ['Hali ya Hewa', 'Kagua Dawa', 'Bei za Masoko', 'Shambira AI', 'Kagua Mimea', 'Kadiria Mavuno'],
      ],
      ['Teknolojia ya Juu', ['Drone za Shamba', 'Vifaa vya IoT']],
      ['Mawasiliano na Wasifu', ['SMS na USSD', 'Simu (IVR)', 'Jukwaa la Jamii', 'Thibitisha KYC']],
    ]);
    // The settings row stands outside the category sections, so the list above does not cover it.
    expect(screen.getByRole('button', { name: /^Mipangilio ya Mfumo/ })).toHaveTextContent(
      'Weka mapendeleo ya lugha na arifa',
    );
  });

  // Pairs each visible title with its route. The settings row is included because it takes the
  // same tap path as the grid cards.
  it.each<[string, RouteScreenName]>([
    ['Shambira Pay', 'WalletScreen'],
    ['Shambira Escrow', 'EscrowScreen'],
    ['Maagizo Yangu', 'OrdersScreen'],
    ['Hali ya Hewa', 'WeatherScreen'],
    ['Kagua Dawa', 'KaguaDawaScreen'],
    ['Bei za Masoko', 'MarketPricesScreen'],
    ['Shambira AI', 'ShambiraBotScreen'],
    ['Kagua Mimea', 'ScannerPage'],
    ['Kadiria Mavuno', 'YieldScreen'],
    ['Drone za Shamba', 'DroneScreen'],
    ['Vifaa vya IoT', 'IoTScreen'],
    ['SMS na USSD', 'SmsScreen'],
    ['Simu (IVR)', 'IvrScreen'],
    ['Jukwaa la Jamii', 'ForumScreen'],
    ['Thibitisha KYC', 'KycScreen'],
    ['Mipangilio ya Mfumo', 'SettingsScreen'],
  ])('for a signed-in user "%s" opens %s on top at once', async (title, name) => {
    // The opened screens may load; they are answered with nothing.
    server.use(http.get(/.*/, () => HttpResponse.json({})));
    const app = await renderApp(<FeaturesScreen />, { signedInAs: testUser });
    await userEvent.click(serviceButton(title));
    // The tap handler awaits the sign-in check even for a signed-in user, so the push comes some
    // time after the click.
    await waitFor(() => expectOnTop(app, name));
    // No sign-in sheet may stand over the opened screen.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a guest tapping "Kadiria Mavuno" is asked to sign in for that service, then the yield screen opens', async () => {
    // The sheet signs in by two requests, one for the code and one to verify it. The second answer
    // carries the token and the user.
    server.use(
      http.post(apiUrl('/auth/otp/request'), () => HttpResponse.json({ message: 'OTP imetumwa' })),
      http.post(apiUrl('/auth/otp/verify'), () =>
        HttpResponse.json({
          token: 'tok',
          user: { uuid: 'u-1', name: 'Juma Said', phone: '255713000111', role: 'farmer' },
        }),
      ),
    );
    const app = await renderApp(<FeaturesScreen />);
    await userEvent.click(serviceButton('Kadiria Mavuno'));
    // The sentence contains the service's title, which shows that the tapped item was passed on to
    // the sheet.
    expect(await screen.findByText('Unatakiwa kuingia ili kutumia huduma ya Kadiria Mavuno.')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Namba ya Simu'), '255713000111');
    await userEvent.click(screen.getByRole('button', { name: 'Pata Kodi ya Uthibitisho' }));
    await userEvent.type(await screen.findByLabelText('OTP Code'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha na Uingie' }));
    // No second tap is made: the handler that was waiting for the sign-in goes on and pushes the
    // screen by itself.
    await waitFor(() => expectOnTop(app, 'YieldScreen'));
  });

  it('the settings row asks a guest to sign in for "Mipangilio"; dismissing the sheet stays on the catalogue', async () => {
    const app = await renderApp(<FeaturesScreen />);
    await userEvent.click(serviceButton('Mipangilio ya Mfumo'));
    expect(await screen.findByText('Unatakiwa kuingia ili kutumia huduma ya Mipangilio.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    // Depth 1 is the catalogue alone, so the sheet has closed and no settings page was pushed.
    await waitFor(() => expect(app.context.router.navigator.depth).toBe(1));
    expect(screen.getByRole('heading', { name: 'Habari, Mgeni!' })).toBeInTheDocument();
  });

  it('the greeting\'s "Ingia" opens the sheet without an action', async () => {
    await renderApp(<FeaturesScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    // The greeting asks for sign-in without naming a service, so the sentence giving a reason must
    // be absent.
    expect(screen.queryByText(/Unatakiwa kuingia ili/)).toBeNull();
  });
});
