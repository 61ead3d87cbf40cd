/*
 * Checks the seller dashboard against a mocked service, signed in and as a guest. answerDashboard
 * installs the reply that a test needs before rendering; figureOf and orderCard then find a figure
 * by its label and an order by its heading. Failure and sign-in have their own handlers, because
 * there the number or timing of requests matters.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { SellerDashboardScreen } from './SellerDashboardScreen';

const server = startMockService();

/**
 * The reply wraps the dashboard in "stats", and the dashboard has a "stats" field of its own
 * beside recent_orders, so the figures sit two levels deep.
 */
function answerDashboard(dashboard: unknown) {
  server.use(http.get(apiUrl('/seller/dashboard'), () => HttpResponse.json({ stats: dashboard })));
}

/** The figure shown above a card's label. */
function figureOf(label: string): string | null {
  // Relies on the figure being the element directly before its label in the card; anything placed
  // between them would be read instead.
  return screen.getByText(label).previousElementSibling!.textContent;
}

async function orderCard(heading: string): Promise<HTMLElement> {
  // Waits for the heading, then climbs to the enclosing article, so that later queries see one
  // order and not its neighbours.
  return (await screen.findByRole('heading', { name: heading })).closest('article')!;
}

describe('SellerDashboardScreen', () => {
  it('shows the four figures and each recent order, with the fallbacks for what is missing', async () => {
    // The first order is complete. The second has no uuid, buyer or item count, and so exercises
    // the fallbacks "---", "Unknown" and 0.
    answerDashboard({
      stats: { total_products: 12, total_orders: 7, total_revenue: 1234.6, monthly_revenue: 125000 },
      recent_orders: [
        {
          uuid: '9b2f4e1c-3a5d-4c6b-8e7f-0a1b2c3d4e5f',
          buyer_name: 'Neema Mwakyusa',
          items_count: 3,
          total: 48000,
          status: 'delivered',
        },
        { total: 1500.5, status: 'Shipped' },
      ],
    });
    await renderApp(<SellerDashboardScreen />, { signedInAs: testUser });

    expect(await screen.findByText('Oda za Hivi Karibuni')).toBeInTheDocument();
    expect(figureOf('Bidhaa')).toBe('12');
    expect(figureOf('Oda')).toBe('7');
    // Amounts are rounded to whole shillings and written without separators: 1234.6 becomes 1235,
    // and 125000 stays as it is. Below, 1500.5 becomes 1501.
    expect(figureOf('Mapato')).toBe('TSh 1235');
    expect(figureOf('Mwezi Huu')).toBe('TSh 125000');

    // The heading shows the first eight characters of the uuid.
    const delivered = await orderCard('Oda #9b2f4e1c');
    expect(within(delivered).getByText('Neema Mwakyusa - 3 items')).toBeInTheDocument();
    expect(within(delivered).getByText('TSh 48000')).toBeInTheDocument();
    expect(within(delivered).getByTestId('ShoppingBagIcon').parentElement).toHaveStyle({ color: 'rgb(76, 175, 80)' });

    const unnamed = await orderCard('Oda #---');
    expect(within(unnamed).getByText('Unknown - 0 items')).toBeInTheDocument();
    expect(within(unnamed).getByText('TSh 1501')).toBeInTheDocument();
    expect(within(unnamed).getByTestId('ShoppingBagIcon').parentElement).toHaveStyle({ color: 'rgb(158, 158, 158)' });
  });

  it('an answer without statistics or orders shows zeros and the empty card', async () => {
    // Neither the figures nor the order list are present, and the screen must treat this as an
    // empty dashboard, not as an error.
    answerDashboard({});
    await renderApp(<SellerDashboardScreen />, { signedInAs: testUser });

    expect(await screen.findByText('Hakuna oda za hivi karibuni')).toBeInTheDocument();
    expect(['Bidhaa', 'Oda', 'Mapato', 'Mwezi Huu'].map(figureOf)).toEqual(['0', '0', 'TSh 0', 'TSh 0']);
  });

  it('a failed load shows "Kosa: " and the failure; "Jaribu Tena" then shows the dashboard', async () => {
    answerDashboard({ stats: { total_products: 4 }, recent_orders: [] });
    // Added after the normal answer and therefore tried first, but used up by one request. The
    // first load gets the 403, and the retry falls through to the dashboard installed above.
    server.use(
      http.get(apiUrl('/seller/dashboard'), () => HttpResponse.json({ message: 'x' }, { status: 403 }), { once: true }),
    );
    await renderApp(<SellerDashboardScreen />, { signedInAs: testUser });

    expect(await screen.findByText('Kosa: Ombi limeshindwa: 403. x')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Bidhaa')).toBeInTheDocument();
    expect(figureOf('Bidhaa')).toBe('4');
  });

  it('a guest sees the prompt without a request; signing in there shows the loading, then the figures', async () => {
    let requests = 0;
    server.use(
      http.get(apiUrl('/seller/dashboard'), async () => {
        requests += 1;
        // Keeps the answer back long enough for the loading indicator to be seen after signing in.
        await delay(50);
        return HttpResponse.json({ stats: { stats: { total_orders: 9 }, recent_orders: [] } });
      }),
    );
    await renderApp(<SellerDashboardScreen />);
    expect(screen.getByText('Ingia kuona dashibodi yako')).toBeInTheDocument();
    // Reloading makes no sense for a guest, so the button is absent here and has to be present
    // once the user has signed in.
    expect(screen.queryByRole('button', { name: 'Pakia upya' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Unatakiwa kuingia ili kuangalia dashibodi.')).toBeInTheDocument();
    await signInThroughSheet(server);
    expect(await screen.findByRole('progressbar', { name: 'Inapakia dashibodi' })).toBeInTheDocument();
    expect(await screen.findByText('Oda za Hivi Karibuni')).toBeInTheDocument();
    expect(figureOf('Oda')).toBe('9');
    // Covers both halves of the test: the guest's view sent nothing, and signing in caused a
    // single load, not two.
    expect(requests).toBe(1);
    expect(screen.getByRole('button', { name: 'Pakia upya' })).toBeInTheDocument();
  });
});
