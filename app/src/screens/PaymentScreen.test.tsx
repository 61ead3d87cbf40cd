/*
 * Exercises the payment screen from a filled cart to the placed order, with the navigation stack,
 * cart and stored preferences of the real app. The first group covers the form, the exact request,
 * the confirmation and plain failures. The second group uses a mock service that remembers orders
 * by their Idempotency-Key, and covers answers that get lost: the screen must look the order up by
 * its key before it sends anything again. Recorded keys and look-ups are the evidence that one
 * purchase never becomes two orders.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { testProduct } from '../../test/productFixtures';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { messageBars } from '../core/messageBars';
import { preferences } from '../platform/preferences';
import { pendingPurchasesPreference } from '../services/purchaseKeys';
import { CartScreen } from './CartScreen';
import { PaymentScreen } from './PaymentScreen';

const server = startMockService();

/**
 * Three of these and one urea make 3 × 1000.5 + 62000 = 65001.5, which the screen shows as 65002.
 * The half is there to exercise the rounding.
 */
const seeds = testProduct({ id: 21, name: 'Mbegu za Alizeti', price: 1000.5 });
const urea = testProduct({ id: 22, name: 'Mbolea ya Urea', price: 62000 });
const placedOrder = { order: { id: 5, buyer_id: 1, seller_id: 3, items: [], total: 65001.5, status: 'pending' } };

/** Records every order request; answers each with `reply`. */
function orderService(
  reply: () => Response | Promise<Response> = () => HttpResponse.json(placedOrder, { status: 201 }),
) {
  // Keeps the raw body text, so that tests can compare exactly what was sent, including the order
  // of the fields.
  return recordRequests(server, 'post', '/marketplace/orders', reply, (request) => request.text);
}

/** Home → cart → payment for a cart of 3 seeds and 1 urea, signed in. */
async function openPayment() {
  const app = await renderApp(<p>Skrini ya chini</p>, { signedInAs: testUser });
  const cart = app.context.shared.cart;
  // The stored cart must be read before anything is added, or the late load could interfere with
  // the new lines.
  await cart.loaded;
  act(() => {
    // Adding the same product three times gives one line with quantity 3, as the expected request
    // shows.
    for (let i = 0; i < 3; i += 1) cart.addToCart(seeds);
    cart.addToCart(urea);
    void app.context.router.navigator.push(<CartScreen />);
    // The total is read after the additions. The cart screen is put beneath this one because a
    // finished payment has to go back past both.
    void app.context.router.navigator.push(<PaymentScreen amount={cart.total} />);
  });
  await screen.findByRole('heading', { level: 1, name: 'Malipo' });
  return { app, cart };
}

/**
 * Defaults give a valid address and no phone; a test overrides only the field it is about.
 */
async function fill({ region = 'Dar es Salaam', district = 'Ilala', ward = 'Kariakoo', phone = '' } = {}) {
  for (const [label, text] of [
    ['Mkoa', region],
    ['Wilaya', district],
    ['Kata', ward],
    ['Namba ya Simu ya Malipo', phone],
  ]) {
    // `userEvent.type` is skipped for an empty text, so the field keeps its initial empty value.
    if (text !== '') await userEvent.type(screen.getByLabelText(label), text);
  }
}

const confirm = () => userEvent.click(screen.getByRole('button', { name: 'Thibitisha Malipo' }));

describe('PaymentScreen', () => {
  it('shows the amount rounded halves upward, the address fields and the three methods with escrow chosen', async () => {
    await openPayment();
    // 65001.5 rounds up to 65002.
    expect(screen.getByText('Jumla ya Kulipa').nextElementSibling).toHaveTextContent('TSh 65002');
    for (const label of ['Mkoa', 'Wilaya', 'Kata', 'Namba ya Simu ya Malipo'])
      expect(screen.getByLabelText(label)).toHaveValue('');
    expect(screen.getByRole('radio', { name: /Escrow \(Salama\)/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /M-Pesa/ })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: /Tigo Pesa/ })).not.toBeChecked();
  });

  it.each([
    ['every address field empty', {}, 'Tafadhali jaza anwani yote'],
    ['a ward of spaces only', { ward: '   ' }, 'Tafadhali jaza anwani yote'],
    ['a phone beginning with 07', { phone: '0754123456' }, 'Namba lazima ianze na 255'],
  ])('refuses %s without sending anything', async (_case, fields, message) => {
    const bodies = orderService();
    await openPayment();
    // The first case has no fields, so the form is left untouched instead of being filled with the
    // defaults.
    if (Object.keys(fields).length > 0) await fill(fields);
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message alone would not prove the refusal; the empty record shows that no request left
    // the app.
    expect(bodies).toHaveLength(0);
  });

  // The chosen method does not appear in the request, so one expected body serves all three cases.
  it.each([
    ['escrow', 'Escrow (Salama)'],
    ['M-Pesa', 'M-Pesa'],
    ['Tigo Pesa', 'Tigo Pesa'],
  ])(
    'with %s sends the same request: the cart lines, the trimmed address and the service number for an empty phone',
    async (_case, method) => {
      const bodies = orderService();
      await openPayment();
      await fill({ region: '  Dar es Salaam ', district: 'Ilala  ', ward: ' Kariakoo' });
      // The label becomes a pattern because the radio's name may hold more than the label. Its
      // brackets are escaped: `Escrow (Salama)` turns into `Escrow \(Salama\)`, since plain
      // brackets would form a group and not match themselves.
      await userEvent.click(screen.getByRole('radio', { name: new RegExp(method.replace(/[()]/g, '\\$&')) }));
      await confirm();
      await screen.findByText('Umefanikiwa!');
      // Compared as a string, so a changed field order or an extra field fails too. The array also
      // proves that exactly one request was made.
      expect(bodies).toEqual([
        JSON.stringify({
          items: [
            { product_uuid: '21', quantity: 3 },
            { product_uuid: '22', quantity: 1 },
          ],
          delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
          delivery_phone: '255754000100',
          notes: 'Order placed via mobile app',
        }),
      ]);
    },
  );

  it('accepts any phone that begins with 255 and sends it trimmed', async () => {
    const bodies = orderService();
    await openPayment();
    // Only the beginning is checked, after trimming: ` 255 abc ` passes and is sent as `255 abc`.
    await fill({ phone: ' 255 abc ' });
    await confirm();
    await screen.findByText('Umefanikiwa!');
    expect(JSON.parse(bodies[0]).delivery_phone).toBe('255 abc');
  });

  it('takes one press while the order is under way, then confirms, empties the cart and "OK" goes back past the cart', async () => {
    // Does nothing until the handler runs and puts the promise's resolver here; from then on the
    // test decides when the service answers.
    let answer: (response: Response) => void = () => undefined;
    const bodies = orderService(() => new Promise((resolve) => (answer = resolve)));
    const { cart } = await openPayment();
    await fill();
    await confirm();
    const busy = await screen.findByRole('button', { name: 'Thibitisha Malipo (inaendelea)' });
    expect(busy).toBeDisabled();
    // `fireEvent` sends the click straight to the disabled button, without the checks `userEvent`
    // makes first.
    fireEvent.click(busy);
    // The request has to be with the service before it can be answered, as `answer` is only then
    // the real resolver.
    await waitFor(() => expect(bodies).toHaveLength(1));

    await act(async () => answer(HttpResponse.json(placedOrder, { status: 201 })));
    const dialog = await screen.findByRole('dialog', { name: 'Umefanikiwa!' });
    expect(dialog).toHaveTextContent('Order yako imetumwa kikamilifu.');
    expect(dialog).toHaveTextContent('TSh 65002 zimehifadhiwa kwenye escrow.');
    expect(dialog).toHaveTextContent('Muuzaji atathibitisha na bidhaa itatumwa.');
    // The service's total of 65001.5 rounds to the amount that was shown, so the sentence about a
    // difference must be absent.
    expect(dialog).not.toHaveTextContent('tofauti');
    expect(cart.items).toHaveLength(0);
    // Counted again after the answer, to catch a second request that the extra click might have
    // queued.
    expect(bodies).toHaveLength(1);

    // Escape must not close the confirmation; it is left through its button, which also does the
    // navigating.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Umefanikiwa!' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Rukwama' })).toBeNull());
    expect(screen.queryByRole('heading', { level: 1, name: 'Malipo' })).toBeNull();
    // Both the payment and the cart screen are gone, leaving the one at the bottom of the stack.
    expect(screen.getByText('Skrini ya chini')).toBeVisible();
  });

  it('states what the service placed in escrow, one order per seller summed, and says it differs from the amount shown', async () => {
    // Builds one seller's part of a purchase; a cart with products of several sellers is split
    // into one order for each.
    const order = (id: number, seller: number, total: number) => ({
      id,
      buyer_id: 1,
      seller_id: seller,
      items: [],
      total,
      status: 'pending',
    });
    // `order` repeats the first entry of `orders`. The sum must come from the list alone: 3300 +
    // 63000 = 66300, not 69600 with the first counted twice and not 3300.
    orderService(() =>
      HttpResponse.json({ order: order(5, 3, 3300), orders: [order(5, 3, 3300), order(6, 4, 63000)] }, { status: 201 }),
    );
    await openPayment();
    await fill();
    await confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Umefanikiwa!' });
    expect(dialog).toHaveTextContent('TSh 66300 zimehifadhiwa kwenye escrow.');
    expect(dialog).toHaveTextContent(
      'Kiasi hiki ni tofauti na TSh 65002 ulichoonyeshwa kabla, kwa sababu huduma imetumia bei za sasa za bidhaa.',
    );
  });

  it('a failed order says "Kosa: " and why, and keeps the cart and what was typed for another try', async () => {
    // 409 is a definite answer, so the screen can report a failure at once.
    const bodies = orderService(() => HttpResponse.json({ message: 'Bidhaa haitoshi' }, { status: 409 }));
    const { cart } = await openPayment();
    await fill({ phone: '255712345001' });
    await confirm();
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 409. Bidhaa haitoshi')).toBeInTheDocument();
    // 3 seeds and 1 urea: the count is of pieces, not of lines.
    expect(cart.itemCount).toBe(4);
    expect(screen.getByLabelText('Kata')).toHaveValue('Kariakoo');
    expect(screen.getByRole('button', { name: 'Thibitisha Malipo' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toHaveLength(1);
  });

  it('empties the cart when the order succeeds after the screen was left, and shows nothing', async () => {
    let answer: (response: Response) => void = () => undefined;
    orderService(() => new Promise((resolve) => (answer = resolve)));
    const { app, cart } = await openPayment();
    await fill();
    await confirm();
    // Waits until the order is under way; leaving earlier would test a payment that was never
    // started.
    await screen.findByRole('button', { name: 'Thibitisha Malipo (inaendelea)' });
    // Leaves the payment screen while the answer is outstanding, which puts the cart screen on
    // top.
    act(() => app.context.router.navigator.pop());
    await act(async () => answer(HttpResponse.json(placedOrder, { status: 201 })));
    // Emptying the cart belongs to the purchase, not to the screen; otherwise the farmer would
    // return to goods already ordered.
    await waitFor(() => expect(cart.items).toHaveLength(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Rukwama yako ni tupu')).toBeInTheDocument();
  });
});

/**
 * The service as it keeps orders: one per Idempotency-Key, each key's answer kept and looked up by key.
 * `reach` decides what a new order request meets: the service answering, the service placing the order with
 * its answer lost on the way back, or no service at all; `lookUps` whether the look-up gets through.
 */
function keyedOrderService() {
  // A set, so sending one key twice still counts as one order; its size is the number of orders
  // placed.
  const placed = new Set<string>();
  const sent: string[] = [];
  const lookedUp: string[] = [];
  // Read afresh on each request, so a test can change the network between two steps without new
  // handlers.
  const network = {
    reach: 'answered' as 'answered' | 'answer lost' | 'unreachable',
    lookUps: 'answered' as 'answered' | 'unreachable' | Promise<void>,
  };
  server.use(
    http.post(apiUrl('/marketplace/orders'), ({ request }) => {
      const key = request.headers.get('Idempotency-Key')!;
      // Noted before the network is consulted: `sent` counts attempts, including those that never
      // reach the service.
      sent.push(key);
      if (network.reach === 'unreachable') return HttpResponse.error();
      // Comes before the answer is chosen. With `answer lost` the order therefore exists although
      // the app sees only a network error, the same error it sees when nothing was placed.
      placed.add(key);
      return network.reach === 'answer lost' ? HttpResponse.error() : HttpResponse.json(placedOrder, { status: 201 });
    }),
    http.get(apiUrl('/marketplace/orders/by-key/:key'), async ({ params }) => {
      const key = String(params.key);
      lookedUp.push(key);
      if (network.lookUps === 'unreachable') return HttpResponse.error();
      // Awaiting the plain string goes straight on, while a promise holds the look-up open until
      // the test resolves it.
      await network.lookUps;
      if (placed.has(key)) return HttpResponse.json(placedOrder);
      // 404 is a real answer here: it tells the app that no order exists for the key, unlike an
      // error, which leaves that open.
      return HttpResponse.json({ message: 'Hakuna oda iliyowekwa kwa ufunguo huu' }, { status: 404 });
    }),
  );
  return { network, sent, lookedUp, placed };
}

/**
 * Returns null when there is no notice, so the same helper serves to prove its absence.
 */
const notice = () => screen.queryByRole('status');
const checkingText = /Tunaangalia kwenye seva kabla ya kulipa tena/;
const unknownText = /bado hatujaweza kuangalia kama oda yako ilipokelewa/;

describe('PaymentScreen: an order whose answer never came', () => {
  it('says the outcome is not known, looks it up, and finds it placed: one order, the confirmation, the cart emptied', async () => {
    const service = keyedOrderService();
    service.network.reach = 'answer lost';
    // Replaced at once by the promise's resolver on the next line, since a promise runs its
    // executor immediately.
    let answerLookUp = () => {};
    service.network.lookUps = new Promise((resolve) => (answerLookUp = resolve));
    const { cart } = await openPayment();
    await fill();
    await confirm();

    expect(await screen.findByText(checkingText)).toBeInTheDocument();
    expect(within(notice()!).getByRole('heading', { name: 'Hali ya malipo haijulikani' })).toBeInTheDocument();
    // The button stays blocked during the look-up, so a second payment cannot start while the
    // first is in doubt.
    expect(screen.getByRole('button', { name: 'Thibitisha Malipo (inaendelea)' })).toBeDisabled();
    // An unknown outcome must not be reported as a failure, as that would invite paying again.
    expect(screen.queryByText(/^Kosa:/)).toBeNull();

    await act(async () => answerLookUp());
    await screen.findByRole('dialog', { name: 'Umefanikiwa!' });
    expect(cart.items).toHaveLength(0);
    expect(service.sent).toHaveLength(1);
    // The look-up asked for the very key that was sent, and only once.
    expect(service.lookedUp).toEqual(service.sent);
    expect(service.placed.size).toBe(1);
    // The stored record of the open purchase goes once the order is known to be placed; if it
    // stayed, a later visit would ask after it again.
    expect(await preferences().getString(pendingPurchasesPreference)).toBeNull();
  });

  it('an order that never reached the service is a plain failure once looked up, and the next try keeps its key', async () => {
    const service = keyedOrderService();
    // Only placing orders fails here. Look-ups still get through, and their 404 is what turns an
    // unknown outcome into a certain failure.
    service.network.reach = 'unreachable';
    const { cart } = await openPayment();
    await fill();
    await confirm();
    // An order is never kept to be sent later: it says it needs the network now.
    expect(
      await screen.findByText(
        'Kosa: Hakuna mtandao. Hili linahitaji mtandao sasa; halitahifadhiwa wala kutumwa baadaye.',
      ),
    ).toBeInTheDocument();
    expect(notice()).toBeNull();
    expect(cart.itemCount).toBe(4);
    // Removes the first failure's message, so it cannot linger over the second try.
    act(() => messageBars.clear());

    service.network.reach = 'answered';
    await confirm();
    await screen.findByRole('dialog', { name: 'Umefanikiwa!' });
    // Both attempts carry the same key, so had the first one arrived after all, the service could
    // still recognise the second as the same purchase.
    expect(service.sent).toEqual([service.sent[0], service.sent[0]]);
    // The second try asked first, as any try of a purchase sent before does.
    expect(service.lookedUp).toEqual([service.sent[0], service.sent[0]]);
    expect(service.placed.size).toBe(1);
  });

  it('when the look-up cannot be made either, the question stays open; asking again, and the network coming back, ask the service', async () => {
    const service = keyedOrderService();
    service.network.reach = 'answer lost';
    // With the look-up failing too, the app has no way to learn the outcome, although the order
    // was in fact placed.
    service.network.lookUps = 'unreachable';
    const { app } = await openPayment();
    await fill();
    await confirm();
    expect(await screen.findByText(unknownText)).toBeInTheDocument();
    // The button is usable again in this state, but pressing it leads to another look-up before
    // any new order.
    expect(screen.getByRole('button', { name: 'Thibitisha Malipo' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Angalia tena' }));
    // The first look-up followed the lost answer by itself; the second comes from this press.
    await waitFor(() => expect(service.lookedUp).toHaveLength(2));
    expect(await screen.findByText(unknownText)).toBeInTheDocument();
    // Paying for something else first asks after the open order too.
    await userEvent.type(screen.getByLabelText('Kata'), ' Kusini');
    await confirm();
    // Three look-ups and still one order sent: the changed ward makes it a different purchase, yet
    // the open one has to be settled first.
    await waitFor(() => expect(service.lookedUp).toEqual([service.sent[0], service.sent[0], service.sent[0]]));
    expect(await screen.findByText(unknownText)).toBeInTheDocument();

    service.network.lookUps = 'answered';
    // Goes offline first, so that the next line is a real return of the network and not just a
    // repeated state.
    act(() => app.connectivity.set(['none']));
    act(() => app.connectivity.set(['mobile']));
    await screen.findByRole('dialog', { name: 'Umefanikiwa!' });
    // The fourth look-up comes from the connection returning, without a press, and finds the
    // order.
    expect(service.lookedUp).toHaveLength(4);
    // Through all these steps the order itself went out a single time.
    expect(service.sent).toHaveLength(1);
  });

  it('a payment screen opened again, also after a restart, pays the same purchase with its key after looking it up', async () => {
    const service = keyedOrderService();
    service.network.reach = 'answer lost';
    service.network.lookUps = 'unreachable';
    await openPayment();
    await fill();
    await confirm();
    expect(await screen.findByText(unknownText)).toBeInTheDocument();

    // The app is closed and started again; localStorage stays, as the phone's store does.
    cleanup();
    service.network.lookUps = 'answered';
    service.network.reach = 'answered';
    // Fills the same cart and address again, so this counts as the same purchase and takes up the
    // stored key.
    const { cart } = await openPayment();
    await fill();
    await confirm();
    await screen.findByRole('dialog', { name: 'Umefanikiwa!' });
    // The second confirmation sent no order: the look-up found the one placed before the restart,
    // and that was enough to finish.
    expect(service.sent).toHaveLength(1);
    expect(service.placed.size).toBe(1);
    expect(cart.items).toHaveLength(0);
  });

  // The status decides what the app may conclude: a 409 says that no order was placed, while a 503
  // can come from something in between after the order went through.
  it.each([
    ['a refusal (409) ends the purchase: the next try is a new one', 409, 'new key, no look-up'],
    ['a failing gateway (503) may follow a placed order: it is looked up', 503, 'looked up'],
  ] as const)('%s', async (_case, status, outcome) => {
    const sent: string[] = [];
    const lookedUp: string[] = [];
    server.use(
      http.post(apiUrl('/marketplace/orders'), ({ request }) => {
        sent.push(request.headers.get('Idempotency-Key')!);
        // The same body for both statuses, so that only the status can explain the different
        // outcomes.
        return HttpResponse.json({ message: 'Haiwezekani sasa' }, { status });
      }),
      http.get(apiUrl('/marketplace/orders/by-key/:key'), ({ params }) => {
        lookedUp.push(String(params.key));
        return HttpResponse.json({ message: 'Hakuna' }, { status: 404 });
      }),
    );
    await openPayment();
    await fill();
    await confirm();
    expect(await screen.findByText(`Kosa: Ombi limeshindwa: ${status}. Haiwezekani sasa`)).toBeInTheDocument();
    act(() => messageBars.clear());
    await confirm();
    // Waits for the second order request, since the assertions below compare its key with the
    // first.
    await waitFor(() => expect(sent).toHaveLength(2));
    if (outcome === 'looked up') {
      expect(sent[1]).toBe(sent[0]);
      // Three look-ups: after the first 503, before the second try, and after the second 503.
      expect(lookedUp).toEqual([sent[0], sent[0], sent[0]]);
    } else {
      // The refused purchase is closed, so its key is not used again and there is nothing to ask
      // the service about.
      expect(sent[1]).not.toBe(sent[0]);
      expect(lookedUp).toEqual([]);
    }
  });
});
