/*
 * Uses the cart screen as a person would, inside the rendered app with its shared cart and router.
 * `openCart` waits for the cart to load, fills it, and only then pushes the screen over a lower
 * one, which gives "Endelea Kununua" a place to return to. The last test reaches the cart by its
 * location instead.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { answerOthersNotFound, startMockService } from '../../test/msw';
import { testProduct } from '../../test/productFixtures';
import { renderApp, testUser, type RenderAppOptions } from '../../test/renderApp';
import type { Product } from '../models/product';
import { CartScreen } from './CartScreen';

const server = startMockService();

/**
 * The half shilling makes the rounding visible, and the stock of 2 lets a quantity of 3 go past
 * it.
 */
const seeds = testProduct({ id: 21, name: 'Mbegu za Alizeti', price: 1000.5, unit: 'kg 2', stock_quantity: 2 });
const urea = testProduct({ id: 22, name: 'Mbolea ya Urea', price: 62000 });

/** The cart pushed over a screen below it, holding the given lines. */
async function openCart(lines: [Product, number][], options: RenderAppOptions = {}) {
  const app = await renderApp(<p>Skrini ya chini</p>, options);
  const cart = app.context.shared.cart;
  await cart.loaded;
  act(() => {
    // Each call adds one unit, so a quantity of 3 is three calls that end up on one line.
    for (const [product, quantity] of lines) for (let i = 0; i < quantity; i += 1) cart.addToCart(product);
    void app.context.router.navigator.push(<CartScreen />);
  });
  await screen.findByRole('heading', { level: 1, name: 'Rukwama' });
  return { app, cart };
}

const quantityOf = (name: string) => screen.getByLabelText(`Idadi ya ${name}`).textContent;

describe('CartScreen', () => {
  it('an empty cart says so, and "Endelea Kununua" goes back to the screen below', async () => {
    await openCart([]);
    expect(screen.getByText('Rukwama yako ni tupu')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Endelea Kununua' }));
    // The lower screen is checked only after the cart's heading has gone, which may take a moment
    // after the click.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Rukwama' })).toBeNull());
    expect(screen.getByText('Skrini ya chini')).toBeVisible();
  });

  it('shows each line with its price rounded per unit, and the total rounded halves upward', async () => {
    await openCart([
      [seeds, 3],
      [urea, 1],
    ]);
    const lines = within(screen.getByRole('list', { name: 'Bidhaa za rukwama' })).getAllByRole('listitem');
    expect(lines.map((line) => line.querySelector('h3')?.textContent)).toEqual(['Mbegu za Alizeti', 'Mbolea ya Urea']);
    // Only the shown price is rounded, 1000.5 to 1001; the total is reckoned from the exact price.
    expect(within(lines[0]).getByText('TSh 1001 / kg 2')).toBeInTheDocument();
    expect(quantityOf('Mbegu za Alizeti')).toBe('3');
    // 3 × 1000.5 + 62000 = 65001.5
    expect(screen.getByText('Jumla:')).toBeInTheDocument();
    // Adding up rounded prices would give 3 × 1001 + 62000 = 65003, so 65002 proves that the
    // rounding comes last.
    expect(screen.getByText('TSh 65002')).toBeInTheDocument();
  });

  it('plus counts on past the stock; minus at one removes the line at once; the last line leaves the empty view', async () => {
    const { cart } = await openCart([
      [seeds, 2],
      [urea, 1],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Ongeza Mbegu za Alizeti' }));
    expect(quantityOf('Mbegu za Alizeti')).toBe('3');
    // The cart looks a product up by its id as text, though the product was made with the number
    // 21.
    expect(cart.getQuantity('21')).toBe(3);

    await userEvent.click(screen.getByRole('button', { name: 'Punguza Mbolea ya Urea' }));
    expect(screen.queryByText('Mbolea ya Urea')).toBeNull();
    // What remains is 3 × 1000.5 = 3001.5, shown as 3002.
    expect(screen.getByText('TSh 3002')).toBeInTheDocument();

    // Three clicks take the quantity from 3 to 0, and the last one removes the line together with
    // its button.
    for (let i = 0; i < 3; i += 1)
      await userEvent.click(screen.getByRole('button', { name: 'Punguza Mbegu za Alizeti' }));
    expect(screen.getByText('Rukwama yako ni tupu')).toBeInTheDocument();
    expect(cart.items).toHaveLength(0);
  });

  it('a guest is asked to sign in "kukamilisha ununuzi" and stays on the cart after dismissing the sheet', async () => {
    await openCart([[urea, 1]]);
    await userEvent.click(screen.getByRole('button', { name: 'Endelea na Malipo' }));
    expect(await screen.findByText('Unatakiwa kuingia ili kukamilisha ununuzi.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Dismissing the sheet must neither leave the cart nor open the payment screen, so both
    // headings are checked.
    expect(screen.getByRole('heading', { level: 1, name: 'Rukwama' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1, name: 'Malipo' })).toBeNull();
  });

  it('a signed-in user goes straight to payment with the cart total', async () => {
    await openCart([[seeds, 3]], { signedInAs: testUser });
    await userEvent.click(screen.getByRole('button', { name: 'Endelea na Malipo' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Malipo' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Read beside its label, so that the figure is the one on the payment screen and not the
    // cart's own total.
    expect(screen.getByText('Jumla ya Kulipa').nextElementSibling).toHaveTextContent('TSh 3002');
  });

  it('opened as the "/cart" location, "Endelea Kununua" goes on to the home screen', async () => {
    // Going on to the home screen can start requests this test has no interest in; they get a
    // plain "not found".
    answerOthersNotFound(server);
    const app = await renderApp(<p>Skrini ya chini</p>, { signedInAs: testUser });
    // The location's screen is its own chunk; it is fetched inside an awaited act so the draw resumes.
    await act(async () => app.context.router.go('/cart'));
    await userEvent.click(await screen.findByRole('button', { name: 'Endelea Kununua' }));
    // The cart was reached with `go` and not pushed over another screen, so the same button leads
    // to "/home" instead of back.
    expect(app.context.router.location).toBe('/home');
  });
});
