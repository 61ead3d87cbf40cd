/*
 * Runs the profile page inside the whole app against a mocked service and checks what guests,
 * buyers and selling roles see and where the page leads. One helper sets the answers for orders,
 * the seller dashboard and notifications, and small lookups read a figure or a menu row back from
 * the screen. The navigator's depth and root location tell whether a screen was opened on top or
 * put in place of the old one. The later tests cover signing out, including the question asked
 * while a write is still waiting to be sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { answerOthersNotFound, apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { User } from '../models/user';
import { routeScreen } from '../routeScreens';
import { reportWrite } from '../services/keptWrites';
import { ProfileScreen } from './ProfileScreen';

const server = startMockService();

// Loads the code of the two screens these tests open beforehand, so that loading it does not use
// up the time limit of a `findBy` query. `preload` is optional, and `Promise.all` accepts the
// undefined that a missing one leaves.
beforeAll(() => Promise.all([routeScreen('SettingsScreen').preload?.(), routeScreen('LoginScreen').preload?.()]));

beforeEach(() => {
  // Screens opened from the profile load their own data; these tests only follow the moves.
  answerOthersNotFound(server);
});

/**
 * What the service should answer per load; "fails" turns that load into a 500 response.
 */
interface Answers {
  orders?: unknown[] | 'fails';
  dashboard?: unknown | 'fails';
  unread?: number | 'fails';
}

/** Answers the three figure loads and counts the dashboard requests. */
function answerFigures({ orders = [], dashboard = {}, unread = 0 }: Answers) {
  // An object rather than a plain number, so the caller sees requests counted after this function
  // has returned.
  const calls = { dashboard: 0 };
  const failure = () => HttpResponse.json({ message: 'hitilafu' }, { status: 500 });
  // Handlers added later take precedence over earlier ones, so calling this helper again within a
  // test replaces the figures.
  server.use(
    http.get(apiUrl('/marketplace/orders'), () => (orders === 'fails' ? failure() : HttpResponse.json({ orders }))),
    http.get(apiUrl('/seller/dashboard'), () => {
      calls.dashboard += 1;
      // The given value is wrapped in an outer `stats`, so a caller passing `{ stats: … }`
      // produces two nested levels, and the figures are read from the inner one.
      return dashboard === 'fails' ? failure() : HttpResponse.json({ stats: dashboard });
    }),
    http.get(apiUrl('/notifications'), () =>
      unread === 'fails'
        ? failure()
        : HttpResponse.json({ notifications: { notifications: [], unread_count: unread } }),
    ),
  );
  return calls;
}

/**
 * Builds a signed-in user from the standard one with some fields replaced; `as never` gets the
 * merged JSON past the constructor's parameter type.
 */
const userWith = (fields: Partial<ConstructorParameters<typeof User>[0]>) =>
  new User({ ...testUser.toJson(), ...fields } as never);

/** The figure shown above a stat card's label. */
function figureOf(label: string): string | null {
  // Depends on the card's markup: the figure has to be the element directly before the label's
  // `p`. The selector leaves out other elements with the same text.
  return screen.getByText(label, { selector: 'p' }).previousElementSibling!.textContent;
}

/**
 * Matches the start of the name, because a row's accessible name can go on with a badge or a
 * status. The title goes into the pattern unescaped, so one with special characters would not
 * match literally.
 */
const menuRow = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('ProfileScreen', () => {
  it('invites a guest to sign in: "Ingia Sasa" opens the sign-in sheet, "Au Jiunge" the sign-in screen', async () => {
    const app = await renderApp(<ProfileScreen />);
    expect(screen.getByText('Hujajiunga bado')).toBeInTheDocument();
    expect(screen.getByText('Ingia ili uweze kuangalia wasifu wako, maagizo, na zaidi.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Ingia Sasa' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ingia kwenye akaunti' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    // The sheet must be gone before the next button is pressed, so the two ways in are tested
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Au Jiunge' }));
    expect(await screen.findByText('Karibu Tena')).toBeInTheDocument();
    // Depth 2 shows that the sign-in screen lies on top of the profile and did not replace it.
    expect(app.context.router.navigator.depth).toBe(2);
  });

  it("shows the user's own figures: purchases, sales and compact revenue, and the unread count as the badge", async () => {
    answerFigures({
      orders: [{ uuid: 'o1' }, { uuid: 'o2' }, { uuid: 'o3' }],
      dashboard: { stats: { total_orders: 12, total_revenue: 450000 }, recent_orders: [] },
      unread: 5,
    });
    await renderApp(<ProfileScreen />, {
      signedInAs: userWith({ name: 'asha Mushi', role: 'farmer', kycStatus: 'pending' }),
    });

    // Revenue is shortened to thousands: 450000 becomes "450K".
    await waitFor(() => expect(figureOf('Mapato')).toBe('450K'));
    expect(figureOf('Mauzo')).toBe('12');
    expect(figureOf('Manunuzi')).toBe('3');
    expect(within(menuRow('Arifa Zangu')).getByText('5')).toBeInTheDocument();

    // The avatar letter is the first letter of the name in upper case, so "asha" gives "A" while
    // the heading keeps the name as typed.
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'asha Mushi' })).toBeInTheDocument();
    expect(screen.getByText('FARMER')).toBeInTheDocument();
    expect(menuRow('KYC Verification')).toHaveTextContent('PENDING');
    expect(menuRow('Dashibodi ya Muuzaji')).toBeInTheDocument();
  });

  it('shows "—" for a figure that cannot be loaded, and no badge when the notifications fail', async () => {
    answerFigures({ orders: 'fails', dashboard: 'fails', unread: 'fails' });
    await renderApp(<ProfileScreen />, { signedInAs: userWith({ role: 'agrodealer' }) });
    await waitFor(() => expect(figureOf('Manunuzi')).toBe('—'));
    await waitFor(() => expect(figureOf('Mauzo')).toBe('—'));
    // Needs no wait of its own, as sales and revenue come from the same dashboard answer.
    expect(figureOf('Mapato')).toBe('—');
    // A badge is a text made of digits alone, which the row's title can never match.
    expect(within(menuRow('Arifa Zangu')).queryByText(/^\d+$/)).toBeNull();
  });

  // The role named "seller" does not count as selling here; only "farmer" and "agrodealer" get the
  // dashboard.
  it.each([
    ['seller', false],
    ['buyer', false],
    ['farmer', true],
    ['agrodealer', true],
  ])('a "%s" has the seller-dashboard row and its figures: %s', async (role, sells) => {
    const calls = answerFigures({
      orders: [{ uuid: 'o1' }],
      dashboard: { stats: { total_orders: 2, total_revenue: 1250000 } },
      unread: 0,
    });
    await renderApp(<ProfileScreen />, { signedInAs: userWith({ role }) });
    await waitFor(() => expect(figureOf('Manunuzi')).toBe('1'));
    // 1250000 is 1.25 million, shown with one decimal as "1.3M".
    if (sells) await waitFor(() => expect(figureOf('Mapato')).toBe('1.3M'));
    expect(screen.queryByRole('button', { name: /^Dashibodi ya Muuzaji/ }) !== null).toBe(sells);
    expect(figureOf('Mauzo')).toBe(sells ? '2' : '—');
    // For the other roles the dashboard is not even requested, which is why their sales stay at
    // "—" although the mock has figures ready.
    expect(calls.dashboard).toBe(sells ? 1 : 0);
    expect(within(menuRow('Arifa Zangu')).queryByText(/^\d+$/)).toBeNull();
  });

  // The colour comparison is case-sensitive: "Verified" is drawn in the pending colour, although
  // its label in capitals reads the same as that of "verified".
  it.each([
    ['verified', '#4CAF50'],
    ['pending', '#FF9800'],
    ['Verified', '#FF9800'],
  ])('the KYC chip of "%s" is drawn in %s; an empty name shows "U"', async (kycStatus, colour) => {
    answerFigures({});
    server.use(
      http.post(apiUrl('/auth/login/email'), () =>
        HttpResponse.json({
          token: 't',
          user: { uuid: 'u-1', name: '', phone: '255712345001', role: 'buyer', kycStatus },
        }),
      ),
    );
    const app = await renderApp(<ProfileScreen />);
    // Signs in through the mocked login, so the empty name and the status arrive as service data
    // rather than from a prepared user.
    await act(() => app.auth.loginWithEmail('neema@shambira.test', 'siri'));
    // The text sits in the chip's label, while the background belongs to the enclosing root
    // element.
    const chip = screen.getByText(kycStatus.toUpperCase(), { selector: '.MuiChip-label' }).closest('.MuiChip-root')!;
    expect(getComputedStyle(chip).backgroundColor).toBe(hexToRgb(colour));
    expect(screen.getByText('U')).toBeInTheDocument();
  });

  it('rows open their screens on top; "Msaada" reacts but opens nothing', async () => {
    answerFigures({});
    const app = await renderApp(<ProfileScreen />, { signedInAs: testUser });
    await userEvent.click(menuRow('Msaada'));
    // Still 1: the row can be pressed, but no screen was pushed.
    expect(app.context.router.navigator.depth).toBe(1);

    await userEvent.click(menuRow('Mipangilio'));
    expect(await screen.findByRole('heading', { name: 'Mipangilio' })).toBeInTheDocument();
    expect(app.context.router.navigator.depth).toBe(2);
  });

  it('loads the figures again when it comes back on top', async () => {
    answerFigures({ orders: [{ uuid: 'o1' }], unread: 2 });
    await renderApp(<ProfileScreen />, { signedInAs: testUser });
    expect(await within(menuRow('Arifa Zangu')).findByText('2')).toBeInTheDocument();

    await userEvent.click(menuRow('Mipangilio'));
    await screen.findByRole('heading', { name: 'Mipangilio' });
    // Changes the answers while another screen covers the profile. The new figures can appear only
    // if the page loads again on return, since nothing else would fetch them.
    answerFigures({ orders: [{ uuid: 'o1' }, { uuid: 'o2' }], unread: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Rudi nyuma' }));
    await waitFor(() => expect(figureOf('Manunuzi')).toBe('2'));
    // An unread count of 0 removes the badge instead of showing a zero.
    expect(within(menuRow('Arifa Zangu')).queryByText(/^\d+$/)).toBeNull();
  });

  it('"Toka" signs out and puts a fresh home screen in place of the page', async () => {
    answerFigures({});
    const app = await renderApp(<ProfileScreen />, { signedInAs: testUser });
    await userEvent.click(screen.getByRole('button', { name: 'Toka' }));
    // The root itself changes to the home location, and the depth of 1 below confirms that no
    // profile page is left underneath.
    await waitFor(() => expect(app.context.router.navigator.rootLocation).toBe('/home'));
    expect(app.auth.user).toBeNull();
    expect(await app.database.getToken()).toBeNull();
    expect(app.context.router.navigator.depth).toBe(1);
  });

  it('with a write waiting, its row counts it and "Toka" asks first: "Baki" stays, "Toka na ufute" signs out', async () => {
    answerFigures({});
    // A network error, unlike an error status, means no answer arrived at all, so the report stays
    // in the outbox as unsent.
    server.use(http.post(apiUrl('/inputs/report'), () => HttpResponse.error()));
    const app = await renderApp(<ProfileScreen />, { signedInAs: testUser, withOutbox: true });
    const outbox = await app.context.shared.outbox.load();
    await act(() => outbox.submit(reportWrite({ product_name: 'Dawa X' }), 'key-1'));
    expect(await screen.findByText('Ujumbe 1 bado haujatumwa')).toBeInTheDocument();
    // The message above and this row's badge must agree on the count of waiting writes.
    expect(within(menuRow('Ujumbe Unaosubiri')).getByLabelText('1 haujatumwa')).toHaveTextContent('1');

    await userEvent.click(screen.getByRole('button', { name: 'Toka' }));
    const question = await screen.findByRole('dialog', { name: 'Utoke kwenye akaunti?' });
    expect(question).toHaveTextContent(
      'Una ujumbe 1 ambao bado haujatumwa. Ukitoka sasa, ujumbe huo utafutwa kwenye simu hii na hautatumwa.',
    );
    await userEvent.click(within(question).getByRole('button', { name: 'Baki' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "Baki" closes the question without signing out, so the same button has to ask again
    // afterwards.
    expect(app.auth.user).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Toka' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Utoke kwenye akaunti?' })).getByRole('button', {
        name: 'Toka na ufute',
      }),
    );
    await waitFor(() => expect(app.auth.user).toBeNull());
    // Signing out also lets go of the outbox, in line with the warning that the waiting message
    // will be deleted.
    expect(app.context.shared.outbox.current).toBeNull();
  });

  it('"Toka" on the "/profile" location leaves the guest where the sign-in guard sends them', async () => {
    answerFigures({});
    await routeScreen('ProfileScreen').preload?.();
    // Here the profile is the root reached by its location, not a widget handed to the helper, so
    // the sign-in guard applies to it.
    const app = await renderApp(null, { location: '/profile', signedInAs: testUser });
    await userEvent.click(await screen.findByRole('button', { name: 'Toka' }));
    // Once the user is gone the guard redirects and remembers where they came from. Sign-out must
    // not then override this with "/home", as it would for a profile without that location.
    await waitFor(() => expect(app.context.router.location).toBe('/login?from=/profile'));
    expect(app.context.router.navigator.rootLocation).toBe('/login?from=/profile');
  });
});

/**
 * Converts to the form `getComputedStyle` reports, spaces included. Positions 1, 3 and 5 skip the
 * "#", so it needs six digits: "#FF9800" gives FF, 98 and 00, hence "rgb(255, 152, 0)".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
