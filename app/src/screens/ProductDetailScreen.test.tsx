/*
 * Exercises the product page inside the whole app, with the marketplace service mocked at the HTTP
 * level. Tests open the page through one helper, which pushes it over a plain screen and returns
 * the live cart, so they can compare what is on screen with what the cart really holds. The cases
 * move from display (texts, picture or placeholder) through the cart controls to buying at once,
 * which runs on into the payment screen and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { testProduct } from '../../test/productFixtures';
import { renderApp, testUser } from '../../test/renderApp';
import type { JsonObject } from '../ground/json';
import { ProductDetailScreen } from './ProductDetailScreen';

const server = startMockService();

/** The product page pushed over a screen below it, as the marketplace opens it. */
async function openProduct(overrides: JsonObject = {}, signedIn = false) {
  const app = await renderApp(<p>Soko chini</p>, signedIn ? { signedInAs: testUser } : {});
  // Lets the cart finish loading before the page appears, so the tests' additions start from a
  // settled cart.
  await app.context.shared.cart.loaded;
  const product = testProduct(overrides);
  // `void` makes the callback return nothing, so `act` runs synchronously and does not wait for
  // whatever `push` returns.
  act(() => void app.context.router.navigator.push(<ProductDetailScreen product={product} />));
  // Level 1 is the title bar's heading. The page body repeats the name at level 2, so the level is
  // needed to match a single element.
  await screen.findByRole('heading', { level: 1, name: product.name });
  return { app, product, cart: app.context.shared.cart };
}

/**
 * A function rather than a stored element, so each call looks at the current page. It gives null
 * when a placeholder is drawn, since that contains no `img`.
 */
const picture = () => document.querySelector('main img');

describe('ProductDetailScreen', () => {
  it('shows the name, the price rounded to shillings per unit, the stock and the description', async () => {
    // The fraction checks the rounding: 2500.4 is shown as 2500.
    await openProduct({ price: 2500.4, stock_quantity: 85, description: 'Tumia kg 50 kwa ekari.' });
    expect(screen.getByRole('heading', { level: 2, name: 'Mbolea ya DAP' })).toBeInTheDocument();
    expect(screen.getByText('TSh 2500 / mfuko wa kg 50')).toBeInTheDocument();
    expect(screen.getByText('Stock: 85 mfuko wa kg 50')).toBeInTheDocument();
    expect(screen.getByText('Escrow')).toBeInTheDocument();
    expect(screen.getByText('Maelezo')).toBeInTheDocument();
    expect(screen.getByText('Tumia kg 50 kwa ekari.')).toBeInTheDocument();
  });

  // Numbers 1 to 5 have labels of their own. An unlisted number (6) and a category given as text
  // both fall back to "Kilimo", even when the text is itself a category's name.
  it.each([
    [1, 'MBEGU'],
    [2, 'MBOLEA'],
    [3, 'Dawa'],
    [4, 'Vifaa'],
    [5, 'Chakula'],
    [6, 'Kilimo'],
    ['Mbolea', 'Kilimo'],
  ])('a product of category %s without a picture shows the placeholder "%s"', async (categoryId, label) => {
    await openProduct({ category_id: categoryId, images: null });
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(picture()).toBeNull();
  });

  // The last column is the expected `src`, with null standing for the placeholder. In the third
  // case the first entry is used and the second, "x", plays no part.
  it.each([
    ['a path that is not a web address', ['/api/media/products/11.svg'], null],
    ['an empty list', [], null],
    ['a web address, first of several', ['http://127.0.0.1/p/11.svg', 'x'], 'http://127.0.0.1/p/11.svg'],
  ])('with pictures given as %s shows the right picture box', async (_case, images, src) => {
    await openProduct({ category_id: 2, images });
    if (src === null) {
      expect(picture()).toBeNull();
      expect(screen.getByText('MBOLEA')).toBeInTheDocument();
    } else {
      expect(picture()).toHaveAttribute('src', src);
    }
  });

  it('shows the category placeholder when the picture fails to load', async () => {
    await openProduct({ category_id: 1, images: ['http://127.0.0.1/p/11.svg'] });
    // Fires the load failure by hand, so the test does not depend on a real image request.
    fireEvent.error(picture()!);
    expect(screen.getByText('MBEGU')).toBeInTheDocument();
    expect(picture()).toBeNull();
  });

  it('"Ongeza Rukwama" adds one unit, says so for a second and turns into the in-cart form', async () => {
    const { cart, product } = await openProduct();
    await userEvent.click(screen.getByRole('button', { name: 'Ongeza Rukwama' }));
    expect(cart.getQuantity(product.id)).toBe(1);
    expect(screen.getByText('Imeongezwa kwenye rukwama')).toBeInTheDocument();
    expect(screen.getByText('Ipo kwenye rukwama (1)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ongeza Rukwama' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nunua Sasa' })).toBeNull();
    // The message lasts 1000 ms, which is also `waitFor`'s default limit, so the longer timeout is
    // needed to see it go.
    await waitFor(() => expect(screen.queryByText('Imeongezwa kwenye rukwama')).toBeNull(), { timeout: 2000 });

    await userEvent.click(screen.getByRole('button', { name: 'Tazama Rukwama' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Rukwama' })).toBeInTheDocument();
  });

  it('the title-bar badge counts units, not lines, and follows the cart', async () => {
    const { cart, product } = await openProduct();
    // A string name must match in full, so this also proves that an empty cart adds no count to
    // the button's label.
    expect(screen.getByRole('button', { name: 'Rukwama' })).toBeInTheDocument();
    const other = testProduct({ id: 12, name: 'Mbolea ya Urea' });
    act(() => {
      cart.addToCart(other);
      cart.addToCart(other);
      cart.addToCart(product);
    });
    // Two units of one product and one of the other make 3 units on 2 lines. The page's own status
    // counts just its product, hence the (1) below.
    expect(screen.getByRole('button', { name: 'Rukwama, bidhaa 3' })).toHaveTextContent('3');
    expect(screen.getByText('Ipo kwenye rukwama (1)')).toBeInTheDocument();
    act(() => cart.updateQuantity(product.id, 4));
    expect(screen.getByText('Ipo kwenye rukwama (4)')).toBeInTheDocument();
  });

  it('"Nunua Sasa" by a guest asks to sign in "kununua bidhaa"; dismissing the sheet does nothing', async () => {
    await openProduct();
    await userEvent.click(screen.getByRole('button', { name: 'Nunua Sasa' }));
    expect(await screen.findByText('Unatakiwa kuingia ili kununua bidhaa.')).toBeInTheDocument();
    // Dismissing the sheet ends the purchase before any navigation, so the product page is still
    // on top.
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('heading', { level: 1, name: 'Malipo' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Mbolea ya DAP' })).toBeInTheDocument();
  });

  it('"Nunua Sasa" orders exactly that product, one unit, leaves the cart alone, and "OK" returns below the product page', async () => {
    let sent: unknown = null;
    server.use(
      http.post(apiUrl('/marketplace/orders'), async ({ request }) => {
        // Keeps the request body so that the order itself can be checked after the dialog appears.
        sent = await request.json();
        return HttpResponse.json(
          { order: { id: 5, buyer_id: 1, seller_id: 3, items: [], total: 72000 } },
          { status: 201 },
        );
      }),
    );
    const { cart } = await openProduct({ price: 72000 }, true);
    const inCart = testProduct({ id: 12, name: 'Mbolea ya Urea', price: 62000 });
    // Fills the cart with a different product, so that a cart line slipping into the order, or a
    // cleared cart, would show up below.
    act(() => {
      cart.addToCart(inCart);
      cart.addToCart(inCart);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Nunua Sasa' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Malipo' })).toBeInTheDocument();
    expect(screen.getByText('TSh 72000')).toBeInTheDocument();

    // The payment phone is left empty, and the order still goes through with the three address
    // fields filled in.
    await userEvent.type(screen.getByLabelText('Mkoa'), 'Morogoro');
    await userEvent.type(screen.getByLabelText('Wilaya'), 'Mvomero');
    await userEvent.type(screen.getByLabelText('Kata'), 'Dakawa');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha Malipo' }));
    expect(await screen.findByText('Umefanikiwa!')).toBeInTheDocument();
    // `toMatchObject` ignores further fields of the body, but an array has to match in length, so
    // a second order line would fail here.
    expect(sent).toMatchObject({ items: [{ product_uuid: '11', quantity: 1 }] });
    expect(cart.items.map((line) => [line.product.id, line.quantity])).toEqual([['12', 2]]);

    // Three levels go at once: the dialog, the payment screen and the product page, which leaves
    // the screen the helper started from.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Soko chini')).toBeVisible();
    expect(screen.queryByRole('heading', { level: 1, name: 'Mbolea ya DAP' })).toBeNull();
    expect(cart.itemCount).toBe(2);
  });
});
