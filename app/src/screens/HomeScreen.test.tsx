/*
 * Renders the home screen against a mock service whose endpoints answer with empty lists, then
 * drives it as a user would: by tab, tile, bell and sign-in sheet. Checks read the title bar, the
 * navigation bar and the app context that renderApp returns, whose navigator tells a pushed page
 * from a sheet. The handlers and the product request count are set afresh before each test, and a
 * test that needs more answers adds handlers on top. Elements are looked up inside a landmark
 * because the same label can occur in several places at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { messageBars } from '../core/messageBars';
import { Product } from '../models/product';
import { HomeScreen } from './HomeScreen';

const server = startMockService();

/**
 * Counts requests for the product list, which stands for how often the marketplace screen was
 * created. It is module state, so a count left over from one test would spoil the next without the
 * reset in beforeEach.
 */
let productRequests = 0;

beforeEach(() => {
  productRequests = 0;
  // Handlers added with use() are tried before earlier ones, so a test can still put its own
  // answer in front of these. Visiting a tab then gets a valid empty answer instead of a failed
  // request.
  server.use(
    http.get(apiUrl('/forum/threads'), () => HttpResponse.json({ threads: [] })),
    http.get(apiUrl('/forum/categories'), () => HttpResponse.json({ categories: [] })),
    http.get(apiUrl('/weather/report'), () => HttpResponse.json({ available: false })),
    // What the profile tab and the notifications screen ask for.
    http.get(apiUrl('/marketplace/orders'), () => HttpResponse.json({ orders: [] })),
    http.get(apiUrl('/seller/dashboard'), () => HttpResponse.json({ stats: {} })),
    http.get(apiUrl('/notifications'), () =>
      HttpResponse.json({ notifications: { notifications: [], unread_count: 0 } }),
    ),
    http.get(apiUrl('/marketplace/products'), () => {
      productRequests += 1;
      return HttpResponse.json({ products: [] });
    }),
  );
});

/**
 * Products differ by id and name alone. The stock of 10 stays above the quantities of 2 and 3 that
 * the cart test sets.
 */
const product = (id: string) =>
  new Product({
    id,
    name: `Bidhaa ${id}`,
    description: '',
    price: 1000,
    stock: 10,
    categoryId: '1',
    sellerId: 's',
    unit: 'kg',
  });

// The shell's own bar; a tab's temporary screen brings a title bar of its own.
const titleBar = () => screen.getAllByRole('banner')[0];
/**
 * The search is held to the navigation bar because the home tab has a "Jukwaa" tile that is a
 * button too; a search of the whole screen would find two and throw.
 */
const tab = (label: string) => within(screen.getByRole('navigation')).getByRole('button', { name: label });

describe('HomeScreen', () => {
  it.each([
    ['Nyumbani', 'Shambira Forum'],
    ['Soko', 'Soko la Shambira'],
    ['Jukwaa', 'Jukwaa la Wakulima'],
    ['Wasifu', 'Wasifu Wangu'],
  ])('the "%s" tab is titled "%s" and marked as the current one', async (label, title) => {
    await renderApp(<HomeScreen />);
    await userEvent.click(tab(label));
    expect(within(titleBar()).getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(tab(label)).toHaveAttribute('aria-current', 'page');
    // Asking for a length of one proves that the tab left behind lost its mark, which the check on
    // the chosen tab alone would not show.
    expect(screen.getAllByRole('button', { current: 'page' })).toHaveLength(1);
  });

  it('a guest sees "Ingia" at the end of the title bar; the bell opens the sign-in sheet', async () => {
    const app = await renderApp(<HomeScreen />);
    const actions = within(titleBar()).getAllByRole('button');
    // Icon buttons are known by their aria-label, while "Ingia" has none and falls back to its
    // text. The exact list also fixes the order and shows that the home tab has no cart button.
    expect(actions.map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([
      'Kagua Mimea (AI)',
      'Arifa',
      'Ingia',
    ]);

    await userEvent.click(within(titleBar()).getByRole('button', { name: 'Arifa' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    // The sheet may add an entry of its own to the navigator, so the entries are filtered by kind:
    // one page means that the notifications screen was not pushed.
    expect(app.context.router.navigator.entries.filter((entry) => entry.kind === 'page')).toHaveLength(1);
  });

  it('"Ingia" disappears once the user has signed in; a signed-in user\'s bell opens the notifications', async () => {
    server.use(
      http.post(apiUrl('/auth/otp/request'), () => HttpResponse.json({ message: 'OTP imetumwa' })),
      http.post(apiUrl('/auth/otp/verify'), () =>
        HttpResponse.json({
          token: 'tok',
          user: { uuid: 'u-1', name: 'Juma Said', phone: '255713000111', role: 'buyer' },
        }),
      ),
    );
    const app = await renderApp(<HomeScreen />);
    await userEvent.click(within(titleBar()).getByRole('button', { name: 'Ingia' }));
    await userEvent.type(await screen.findByLabelText('Namba ya Simu'), '255713000111');
    await userEvent.click(screen.getByRole('button', { name: 'Pata Kodi ya Uthibitisho' }));
    await userEvent.type(await screen.findByLabelText('OTP Code'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha na Uingie' }));
    await waitFor(() => expect(within(titleBar()).queryByRole('button', { name: 'Ingia' })).toBeNull());

    await userEvent.click(within(titleBar()).getByRole('button', { name: 'Arifa' }));
    // Depth 2 is the home page plus the pushed notifications screen. The wait is needed because
    // the tap does not await the push.
    await waitFor(() => expect(app.context.router.navigator.depth).toBe(2));
    expect(screen.queryByText('Ingia kwenye akaunti')).toBeNull();
  });

  it('the cart button shows on the "Soko" tab only, its badge counting units, not lines', async () => {
    const app = await renderApp(<HomeScreen />, { signedInAs: testUser });
    const cart = app.context.shared.cart;
    // The cart's own loading has to finish first, so that it cannot interfere with the products
    // added below.
    await cart.loaded;
    expect(within(titleBar()).queryByRole('button', { name: /^Rukwama/ })).toBeNull();

    await userEvent.click(tab('Soko'));
    expect(within(titleBar()).getByRole('button', { name: 'Rukwama' })).toBeInTheDocument();
    // These calls come from outside any event handler, so act is needed for the badge to be
    // rendered before it is read. Two lines with quantities 2 and 3 must give 5, where counting
    // lines would give 2.
    act(() => {
      cart.addToCart(product('a'));
      cart.addToCart(product('b'));
      cart.updateQuantity('a', 2);
      cart.updateQuantity('b', 3);
    });
    expect(within(titleBar()).getByRole('button', { name: 'Rukwama, bidhaa 5' })).toHaveTextContent('5');

    for (const other of ['Jukwaa', 'Wasifu', 'Nyumbani']) {
      await userEvent.click(tab(other));
      expect(within(titleBar()).queryByRole('button', { name: /^Rukwama/ })).toBeNull();
    }
  });

  it('leaving a tab ends its screen: back on "Soko" the marketplace loads its products again', async () => {
    await renderApp(<HomeScreen />);
    await userEvent.click(tab('Soko'));
    // Waiting for the first request before leaving matters: if the tab were left earlier, the
    // later count of 2 could not be pinned to the second visit.
    await waitFor(() => expect(productRequests).toBe(1));
    await userEvent.click(tab('Jukwaa'));
    await userEvent.click(tab('Soko'));
    await waitFor(() => expect(productRequests).toBe(2));
  });

  it('the home tab\'s "Jukwaa" tile switches to the forum tab', async () => {
    await renderApp(<HomeScreen />);
    // Limited to the main area, since the navigation bar has a "Jukwaa" button as well and tapping
    // that one would prove nothing about the tile.
    await userEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Jukwaa' }));
    await waitFor(() => expect(tab('Jukwaa')).toHaveAttribute('aria-current', 'page'));
    expect(within(titleBar()).getByRole('heading', { level: 1 })).toHaveTextContent('Jukwaa la Wakulima');
  });

  it('keeps message bars above the bottom bar while it is shown, and not under a pushed screen', async () => {
    const app = await renderApp(<HomeScreen />);
    await waitFor(() => expect(messageBars.bottomInset).toBeGreaterThan(0));
    // The void makes the callback return undefined, so act runs synchronously and the inset can be
    // read on the next line.
    act(() => void app.context.router.navigator.push(<p>Skrini nyingine</p>));
    expect(messageBars.bottomInset).toBe(0);
    act(() => app.context.router.navigator.pop());
    expect(messageBars.bottomInset).toBeGreaterThan(0);
  });
});
