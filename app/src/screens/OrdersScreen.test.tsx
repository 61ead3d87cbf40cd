/*
 * Renders the orders screen against a mock service and checks what a user sees for complete and
 * sparse orders, failures, refreshes, an empty list and a guest. Handlers given to `server.use`
 * are consulted before those added earlier, and several tests use that to change the answer
 * midway. Cards are found by their heading, and the expectations then look inside that one card.
 * Delayed answers hold a request open long enough to check what is shown meanwhile.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { cssRgb } from '../../test/cssRgb';
import { answerOthersNotFound, apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { blend, readableColour } from '../core/readableText';
import { OrdersScreen } from './OrdersScreen';

const server = startMockService();

/**
 * The card heading shows only the first eight characters, `3f2b8c1a`.
 */
const fullUuid = '3f2b8c1a-9d4e-4b7a-8c2d-1e5f6a7b8c9d';

/**
 * Takes `unknown[]` so that tests can send orders with fields missing, which a typed order might
 * not allow.
 */
function answerOrders(orders: unknown[]) {
  server.use(http.get(apiUrl('/marketplace/orders'), () => HttpResponse.json({ orders })));
}

/**
 * Searching within the article keeps texts that occur on several cards, such as totals and dates,
 * from matching twice.
 */
async function cardOf(heading: string): Promise<HTMLElement> {
  return (await screen.findByRole('heading', { name: heading })).closest('article')!;
}

describe('OrdersScreen', () => {
  it('shows each order as the service sent it, with the fallbacks for what is missing', async () => {
    // Three degrees of completeness: a full order whose second item has no product snapshot, one
    // with only a short uuid and a status without a label of its own, and one with no uuid at all.
    answerOrders([
      {
        uuid: fullUuid,
        status: 'shipped',
        total: 32500.5,
        created_at: '2026-03-02 10:15',
        items: [
          { quantity: 2, product_snapshot: { name: 'Mbolea ya Urea' }, total_price: 28000 },
          { quantity: 1, total_price: 4500.5 },
        ],
      },
      { uuid: 'ab12', status: 'returned' },
      { status: 'cancelled' },
    ]);
    await renderApp(<OrdersScreen />, { signedInAs: testUser });

    const shipped = await cardOf('Oda #3f2b8c1a');
    expect(within(shipped).getByText('Imetumwa')).toBeInTheDocument();
    expect(within(shipped).getByText('2x Mbolea ya Urea')).toBeInTheDocument();
    expect(within(shipped).getByText('TSh 28000')).toBeInTheDocument();
    expect(within(shipped).getByText('1x Bidhaa')).toBeInTheDocument();
    // Halves round upward: 4500.5 becomes 4501, and the total of 32500.5 becomes 32501.
    expect(within(shipped).getByText('TSh 4501')).toBeInTheDocument();
    expect(within(shipped).getByText('TSh 32501')).toBeInTheDocument();
    expect(within(shipped).getByText('Tarehe: 2026-03-02 10:15')).toBeInTheDocument();

    const unknown = await cardOf('Oda #ab12');
    // A status the screen has no word for is shown as it came, in grey adjusted to stay readable
    // on a faint tint of the same grey.
    expect(within(unknown).getByText('returned')).toHaveStyle({
      color: cssRgb(readableColour('#9E9E9E', blend('#9E9E9E', '#FFFFFF', 0.1))),
    });
    expect(within(unknown).getByText('TSh 0')).toBeInTheDocument();
    expect(within(unknown).getByText('Tarehe: N/A')).toBeInTheDocument();

    // Without a uuid the heading falls back to dashes, while the known status is still translated.
    expect(within(await cardOf('Oda #---')).getByText('Imeghairiwa')).toBeInTheDocument();
  });

  it('a failed load shows "Kosa: " with the failure, and "Jaribu Tena" then shows the orders', async () => {
    answerOrders([{ uuid: fullUuid, status: 'pending', total: 1000, items: [] }]);
    // Added after the lasting answer, so it is met first; `once` uses it up, and the retry falls
    // through to the order above.
    server.use(
      http.get(apiUrl('/marketplace/orders'), () => HttpResponse.json({ message: 'hitilafu' }, { status: 500 }), {
        once: true,
      }),
    );
    await renderApp(<OrdersScreen />, { signedInAs: testUser });

    expect(await screen.findByText('Kosa: Ombi limeshindwa: 500. hitilafu')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Inasubiri')).toBeInTheDocument();
    expect(screen.queryByText(/^Kosa: /)).toBeNull();
  });

  it('a refresh keeps the list shown until its answer arrives', async () => {
    answerOrders([{ uuid: fullUuid, status: 'pending', total: 1000 }]);
    await renderApp(<OrdersScreen />, { signedInAs: testUser });
    await screen.findByText('Oda #3f2b8c1a');

    // Replaces the answer only after the first list is up, so the old heading can come only from
    // the first load.
    server.use(
      http.get(apiUrl('/marketplace/orders'), async () => {
        await delay(50);
        return HttpResponse.json({ orders: [{ uuid: 'new-order-1', status: 'confirmed' }] });
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pakia upya' }));
    // Checked synchronously after the press, while the 50 ms delay still holds the new answer
    // back.
    expect(screen.getByText('Oda #3f2b8c1a')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `new-order-1` cut to eight characters gives `new-orde`.
    expect(await screen.findByText('Oda #new-orde')).toBeInTheDocument();
  });

  it.each([
    ['pushed, it goes back to the screen below', true],
    ['at the bottom of the stack, it goes to the home screen', false],
  ])('with no orders offers "Nunua Sasa": %s', async (_case, pushed) => {
    // Going home makes that screen load its own data; those requests get a not-found answer
    // instead of going unhandled.
    answerOthersNotFound(server);
    answerOrders([]);
    const app = await renderApp(pushed ? <p>Wasifu</p> : <OrdersScreen />, { signedInAs: testUser });
    // The screen is pushed above a plain one only in the first case, which makes the stack two
    // deep.
    if (pushed) void app.context.router.navigator.push(<OrdersScreen />);
    expect(await screen.findByText('Huna oda zozote')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nunua Sasa' }));
    // Both cases end at depth 1: one by popping the orders screen, the other by going to the home
    // route.
    await waitFor(() => expect(app.context.router.navigator.depth).toBe(1));
    if (!pushed) expect(app.context.router.location).toBe('/home');
  });

  it('a guest sees the prompt and no request is made; signing in there loads their orders at once', async () => {
    let requests = 0;
    server.use(
      http.get(apiUrl('/marketplace/orders'), async () => {
        requests += 1;
        await delay(50);
        // The list arrives here under `data` instead of `orders`, so this test also covers the
        // second form of the answer.
        return HttpResponse.json({ data: [{ uuid: fullUuid, status: 'delivered' }] });
      }),
    );
    await renderApp(<OrdersScreen />);
    expect(screen.getByText('Ingia kuona oda zako')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pakia upya' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Unatakiwa kuingia ili kuangalia oda zako.')).toBeInTheDocument();
    await signInThroughSheet(server);
    // The delay keeps the load visible after signing in; the empty notice must not flash up before
    // the orders arrive.
    expect(await screen.findByRole('progressbar', { name: 'Inapakia oda' })).toBeInTheDocument();
    expect(screen.queryByText('Huna oda zozote')).toBeNull();
    expect(await screen.findByText('Imefika')).toBeInTheDocument();
    // One request in total: none as a guest, and a single one after signing in.
    expect(requests).toBe(1);
  });
});
